import { Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { startMetrics } from '@/app/safeAreaStart';

// Without start metrics the safe-area provider draws nothing until it has measured, which puts the
// whole first screen one pass later.
test(`the safe-area provider starts from known metrics (${Platform.OS})`, () => {
  const metrics = startMetrics();
  if (Platform.OS === 'web') {
    expect(metrics).toEqual({
      frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    });
  } else {
    // What the phone reported at launch, its notch and home indicator included.
    expect(metrics).toBe(initialWindowMetrics);
  }
});
