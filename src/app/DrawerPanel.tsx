/*
 * Builds the side drawer from a list of entries, each carrying its own label, icon and press
 * action. The list is made when the panel mounts, with one remote flag deciding between My Assets
 * and Redeem. Drawing maps each entry to a row and a divider, and a press runs the entry's action
 * and then closes the drawer. A new destination is therefore added in the list, not in the markup.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { signOut } from '@/accounts/signOut';
import { appNavigation, type AppNavigation } from '@/app/navigation/typed';
import { images } from '@/assets/images';
import { colors } from '@/common/colors';
import { FIREBASE_REMOTE_CONFIGS } from '@/common/constants';
import { getFireBaseConfig } from '@/common/utils';
import { appInfo } from '@/platform/appInfo';
import { ZTDivider, ZTSafeAreaView, ZTText } from '@/ui';

/**
 * One row of the panel. An entry without an icon is drawn without the icon box, and one without
 * iconSize gets 24 points.
 */
export interface DrawerEntry {
  /**
   * Serves as the React key of the row, so it must be unique within a list. My Assets and Redeem
   * can share 'RED' because only one of them is ever present.
   */
  key: 'TOP' | 'PRC' | 'RED' | 'CRE' | 'STS' | 'ABT' | 'LGT';
  label: string;
  icon?: ImageSourcePropType;
  iconSize?: number;
  /**
   * Receives the typed navigation at press time, so the list can be built without one. An action
   * may ignore it, as the first and last entries do.
   */
  press: (navigation: AppNavigation) => void;
}

/** The panel's entries from top to bottom; the third depends on the my-assets flag. */
export function drawerEntries(showsMyAssets: boolean): DrawerEntry[] {
  // The first entry has no label, no icon and an empty action, yet it is drawn as a row and closes
  // the drawer when pressed.
  return [
    { key: 'TOP', label: '', press: () => {} },
    {
      key: 'PRC',
      label: 'Purchases',
      icon: images.purchasesIcon,
      press: (navigation) => navigation.navigate('PurchasesScreen'),
    },
    showsMyAssets
      ? {
          key: 'RED',
          label: 'My Assets',
          icon: images.myasset,
          iconSize: 20,
          // WebViewScreen serves three entries, and the parameter is all that tells it which one
          // was pressed: myAssets, redeem or about.
          press: (navigation) => navigation.navigate('WebViewScreen', { myAssets: true }),
        }
      : {
          key: 'RED',
          label: 'Redeem',
          icon: images.redeemIcon,
          press: (navigation) => navigation.navigate('WebViewScreen', { redeem: true }),
        },
    {
      key: 'CRE',
      label: 'Credit',
      icon: images.creditWithdrawalIcon,
      press: (navigation) => navigation.navigate('CreditWidthdrawal'),
    },
    {
      key: 'STS',
      label: 'Settings',
      icon: images.settingsIconYellow,
      press: (navigation) => navigation.navigate('Settings'),
    },
    {
      key: 'ABT',
      label: 'About Zentavo',
      icon: images.about,
      press: (navigation) => navigation.navigate('WebViewScreen', { about: true }),
    },
    {
      key: 'LGT',
      label: 'Log Out',
      icon: images.ticketSend,
      // The drawer's own sign-out leaves out the screen-activity event.
      press: () => signOut({ sendActivityEvent: false }),
    },
  ];
}

/**
 * The id follows the label with its white space removed: 'Log Out' gives
 * DrawerContentLogOutButton, so a new label means a new test id. The first entry's label is empty,
 * which is why its id is spelled out by key.
 */
export const drawerEntryId = (entry: DrawerEntry) =>
  `DrawerContent${entry.key === 'TOP' ? 'Top' : entry.label.replace(/\s+/g, '')}Button`;

function readMyAssetsFlag(): boolean {
  // A failure while reading the flag counts as false, so the panel still draws and offers Redeem.
  try {
    return getFireBaseConfig(FIREBASE_REMOTE_CONFIGS.MOBILE_SUPPORT_MY_ASSETS).asBoolean();
  } catch {
    return false;
  }
}

const appVersion = () => appInfo.version();

/** The side drawer's panel: secondary destinations, sign-out and the app's version. */
export function DrawerContent({ navigation }: DrawerContentComponentProps) {
  // Read once per build of the panel, not on every opening of the drawer.
  const [entries] = useState(() => drawerEntries(readMyAssetsFlag()));

  // The drawer closes after every entry's action, and nothing the action returns is waited for. If
  // the action throws, the close is not reached.
  const press = (entry: DrawerEntry) => {
    entry.press(appNavigation(navigation));
    navigation.closeDrawer();
  };

  return (
    <ZTSafeAreaView backgroundColor={colors.mainBackground}>
      <View style={styles.list}>
        {entries.map((entry) => {
          const id = drawerEntryId(entry);
          // The My Assets picture is drawn at 20 points, centred in the same 24-point box as the
          // others, so its label stays in line with theirs.
          const size = entry.iconSize ?? 24;
          return (
            <View key={entry.key}>
              <Pressable
                style={styles.row}
                onPress={() => press(entry)}
                testID={id}
                accessibilityLabel={id}
                accessibilityRole="button"
              >
                {entry.icon ? (
                  <View style={styles.iconBox}>
                    <Image
                      source={entry.icon}
                      style={{ width: size, height: size }}
                      resizeMode="contain"
                    />
                  </View>
                ) : null}
                <ZTText size={14} customStyle={styles.label}>
                  {entry.label}
                </ZTText>
              </Pressable>
              <ZTDivider customStyle={styles.divider} />
            </View>
          );
        })}
      </View>
      <View style={styles.foot}>
        <ZTDivider customStyle={styles.footDivider} />
        <Image source={images.drawerLogo} style={styles.logo} resizeMode="contain" />
        <ZTText size={12} customStyle={styles.version} testID="DrawerContentVersionText">
          {`V ${appVersion()}`}
        </ZTText>
      </View>
    </ZTSafeAreaView>
  );
}

/**
 * Labels of rows with an icon start at 20 padding + 24 box + 14 margin = 58 points. The row's
 * minimum height of 24 equals the box's, so the first row, which has no box, is not flattened.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.mainBackground },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 24, paddingHorizontal: 20 },
  iconBox: {
    width: 24,
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  label: { fontFamily: 'Inter-SemiBold', color: colors.primary },
  divider: { borderBottomWidth: 1.2, marginTop: 20, marginBottom: 20 },
  foot: { paddingHorizontal: 20, paddingBottom: 20, alignItems: 'center' },
  footDivider: { borderBottomWidth: 1.2, alignSelf: 'stretch', marginBottom: 20 },
  logo: { height: 35, width: 140, marginBottom: 10 },
  version: { fontFamily: 'Inter-Medium', color: colors.secondaryWhite },
});
