/*
 * Draws the frame shared by the approval screens, with the caller's rows placed below the user.
 * The user comes from the store, while heading and origin are passed in, so the page follows
 * profile changes by itself.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/common/colors';
import { useAppSelector } from '@/store';
import { ZTSafeAreaView, ZTScrollView, ZTText } from '@/ui';
import { ZTAvatar } from '@/ui/ZTAvatar';

/**
 * An approval screen: its heading, the page that asks under it, the user who would sign, then the
 * screen's own rows.
 */
export function ApprovalPage({
  screen,
  heading,
  origin,
  headingTestId,
  children,
}: {
  /**
   * Also the prefix of the test ids below, such as `PaymentApproveScreenOriginLable`, so changing
   * a value renames them all.
   */
  screen: 'PaymentApproveScreen' | 'SignRequestTypedDataV4';
  heading: string;
  origin: string;
  headingTestId?: string;
  children: ReactNode;
}) {
  // Without a profile the page still renders, with an empty alias. The fallback stands outside the
  // selector, which thus returns the stored value and not a new object on each run.
  const profile = useAppSelector((state) => state.auth.profile) ?? {};
  return (
    <ZTSafeAreaView>
      <ZTScrollView>
        <View style={styles.page} testID={screen}>
          <View style={styles.block}>
            <ZTText size={20} customStyle={styles.heading} testID={headingTestId}>
              {heading}
            </ZTText>
            {/* Who asks: the page the bridge was made for, as the web view reported it. */}
            <ZTText size={13} type="secondary" testID={`${screen}OriginLable`} numberOfLines={1}>
              {origin}
            </ZTText>
            <View style={styles.user}>
              <View testID={`${screen}AvtarButton`}>
                <ZTAvatar uri={profile.iconUrl} avatar={profile.aliasUsername} size={40} />
              </View>
              <ZTText size={16} customStyle={styles.alias} testID={`${screen}AliasUserNameLable`}>
                {profile.aliasUsername ?? ''}
              </ZTText>
            </View>
          </View>
          {children}
        </View>
      </ZTScrollView>
    </ZTSafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20, gap: 8 },
  block: { alignItems: 'center', gap: 8 },
  heading: { fontFamily: 'Inter-Bold', color: colors.white },
  user: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12 },
  alias: { color: colors.white },
});
