import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

/**
 * An approval screen answers its request exactly once: through one of its buttons, or, when the
 * user leaves it any other way (the system back, a gesture), with its cancelling answer, so the page
 * never waits for ever.
 */
export function useAnswerOnce(cancelOnLeave: () => void): (answer: () => void) => void {
  const navigation = useNavigation();
  const answered = useRef(false);
  const cancel = useRef(cancelOnLeave);
  useLayoutEffect(() => {
    cancel.current = cancelOnLeave;
  }, [cancelOnLeave]);

  const leave = useRef(() => {
    if (answered.current) return;
    answered.current = true;
    cancel.current();
  });
  useEffect(() => navigation.addListener('beforeRemove', leave.current), [navigation]);
  // A screen that goes away without a removal of its route (the whole navigator replaced) still
  // answers.
  useEffect(() => leave.current, []);

  return useCallback(
    (answer: () => void) => {
      if (answered.current) return;
      answered.current = true;
      answer();
      navigation.goBack();
    },
    [navigation],
  );
}
