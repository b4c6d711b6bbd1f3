import { BannerHost } from '@/app/BannerHost';
import { CustomAlert } from '@/app/CustomAlert';
import { DialogHost } from '@/platform/dialog';
import { ModalHost } from '@/ui/ModalHost';

/**
 * The hosts of banners, modals, the app's alert and dialogs: the first screen draws none of them,
 * so they come in a script of their own once it is up. Each draws what it was given before it was
 * there.
 */
export function LaterHosts() {
  return (
    <>
      <BannerHost />
      <ModalHost />
      <CustomAlert />
      <DialogHost />
    </>
  );
}
