/*
 * Shows a titled section whose body folds open and shut. The toggle flips local state, which picks
 * the chevron and the body's style, while isOpened overrides that state and removes the toggle.
 * Title, toggle and body share test ids built from the title, so two sections with the same title
 * on one screen would clash.
 */
import { useState, type ReactNode } from 'react';
import {
  Image,
  LayoutAnimation,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { images } from '@/assets/firstScreenImages';
import { colors } from '@/common/colors';

import { compactId } from './compactId';
import { ZTDivider } from './ZTDivider';
import { ZTText } from './ZTText';

export interface ZTExpandableSectionProps {
  title?: string;
  customTitleStyle?: StyleProp<TextStyle>;
  /**
   * Read only on the first render; changing it later does not open or close the section.
   */
  initiallyOpened?: boolean;
  showDivider?: boolean;
  /** Always open, without a toggle. */
  isOpened?: boolean;
  children?: ReactNode;
}

export function ZTExpandableSection({
  title,
  customTitleStyle,
  initiallyOpened = true,
  showDivider = true,
  isOpened = false,
  children,
}: ZTExpandableSectionProps) {
  const [open, setOpen] = useState(initiallyOpened);
  // A shut body must also be hidden from touch and screen readers, since its children are still
  // mounted; the props on the body cover web, iOS and Android separately. If isOpened turns false
  // later, the section returns to the local state.
  const expanded = isOpened || open;
  const toggleId = `${compactId(title)}ToggleButton`;

  const toggle = () => {
    // Has to come before the state change, because it animates the next layout only.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setOpen((was) => !was);
  };

  return (
    <View>
      {showDivider ? <ZTDivider customStyle={styles.divider} /> : null}
      <View style={styles.heading}>
        <ZTText size={18} customStyle={[styles.title, customTitleStyle]}>
          {title}
        </ZTText>
        {isOpened ? null : (
          <Pressable
            style={styles.toggle}
            onPress={toggle}
            testID={toggleId}
            accessibilityLabel={toggleId}
            accessibilityRole="button"
            accessibilityState={{ expanded: open }}
          >
            <Image
              source={open ? images.chevronUpIcon : images.chevronDownIcon}
              style={styles.chevron}
              resizeMode="contain"
              testID={open ? `${compactId(title)}ChevronUp` : `${compactId(title)}ChevronDown`}
            />
          </Pressable>
        )}
      </View>
      {/* Shut, the body folds to nothing but stays mounted, so its children keep their state. */}
      <View
        testID={`${compactId(title)}SectionBody`}
        style={expanded ? null : styles.shut}
        aria-hidden={!expanded}
        accessibilityElementsHidden={!expanded}
        importantForAccessibility={expanded ? 'auto' : 'no-hide-descendants'}
        pointerEvents={expanded ? 'auto' : 'none'}
      >
        {children}
      </View>
    </View>
  );
}

/**
 * The shut style needs both parts: with zero height alone, the children would still draw past the
 * body's edge.
 */
const styles = StyleSheet.create({
  divider: { borderBottomWidth: 1 },
  heading: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  title: { flex: 1, fontWeight: 'bold', color: colors.secondaryWhite },
  toggle: { width: '13%', alignItems: 'flex-end', justifyContent: 'center' },
  chevron: { width: 16, height: 16 },
  shut: { height: 0, overflow: 'hidden' },
});
