import { useNavigation } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { TabHeader } from '@/messages/TabHeader';
import { colors } from '@/common/colors';
import { ZTSafeAreaView, ZTTabBar, type ZTTabRoute } from '@/ui';

export interface HeaderTabScenesProps {
  routes: ZTTabRoute[];
  /** One per route, in the same order. */
  scenes: readonly { content: ReactNode; testID?: string }[];
  testID: string;
  tabBarTestID: string;
  indicatorStyle?: StyleProp<ViewStyle>;
}

/**
 * The header bar above a tab view starting on its first tab. Every scene is mounted with the
 * screen and the hidden ones are only kept out of view, so their queries run and their state
 * stays while another tab shows.
 */
export function HeaderTabScenes({
  routes,
  scenes,
  testID,
  tabBarTestID,
  indicatorStyle,
}: HeaderTabScenesProps) {
  const navigation = useNavigation();
  const [index, setIndex] = useState(0);
  return (
    <ZTSafeAreaView>
      <TabHeader navigation={navigation} />
      <ZTTabBar
        navigationState={{ index, routes }}
        jumpTo={(key) => setIndex(routes.findIndex((route) => route.key === key))}
        indicatorStyle={indicatorStyle}
        testID={tabBarTestID}
      />
      <View style={styles.scenes} testID={testID}>
        {scenes.map((scene, at) => (
          <View
            key={routes[at]?.key ?? at}
            style={[styles.scene, index !== at && styles.hidden]}
            testID={scene.testID}
          >
            {scene.content}
          </View>
        ))}
      </View>
    </ZTSafeAreaView>
  );
}

const styles = StyleSheet.create({
  scenes: { flex: 1 },
  scene: { ...StyleSheet.absoluteFill, backgroundColor: colors.mainBackground },
  hidden: { display: 'none' },
});
