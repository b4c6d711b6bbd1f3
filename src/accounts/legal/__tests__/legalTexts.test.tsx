/*
 * Guards two long legal texts against accidental edits and checks where the back arrow above them
 * leads. The texts are checked as raw markdown through two small counting helpers. The back rule
 * is tested first as a plain function, then through the rendered screens with navigation replaced
 * by mocks. The rendering test sets the route parameters before each render, because the mocked
 * hook reads them while the screen draws.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { screenRecordingRecorder } from '@/platform/screenRecording/fake';

import { PrivacyPolicyScreen } from '../../PrivacyPolicyScreen';
import { TermsOfServiceScreen } from '../../TermsOfServiceScreen';
import { legalBackStep } from '../legalBack';
import { PRIVACY_POLICY } from '../privacyPolicy';
import { TERMS_OF_SERVICE } from '../termsOfService';

const mockDispatch = jest.fn();
const mockGoBack = jest.fn();
let mockParams: object | undefined;
// Jest lifts this call above the imports, so the factory may only refer to outer variables whose
// names start with "mock". They are read inside the hooks, at render time, when they have been
// assigned.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ dispatch: mockDispatch, goBack: mockGoBack }),
  useRoute: () => ({ params: mockParams }),
}));

const blocks = (text: string) => text.split(/\n\s*\n/).filter((b) => b.trim() !== '');
/**
 * The pattern needs the g flag: without it, match returns the first hit and its groups, not every
 * hit.
 */
const count = (text: string, pattern: RegExp) => (text.match(pattern) ?? []).length;

describe('the two documents keep their form', () => {
  test.each([
    // name, text, h1, h2, h3, list items
    ['Terms of Service', TERMS_OF_SERVICE, 1, 26, 11, 45],
    ['Privacy Policy', PRIVACY_POLICY, 0, 12, 4, 40],
  ])('%s', (_name, text, h1, h2, h3, items) => {
    expect(text).toMatch(/^\*Last (updated|revised): [A-Z][a-z]+ \d{1,2}, \d{4}\*\n/);
    // The space after the hash keeps the levels apart: "## 1. " does not match a single hash and a
    // space.
    expect(count(text, /^# /gm)).toBe(h1);
    expect(count(text, /^## /gm)).toBe(h2);
    expect(count(text, /^### /gm)).toBe(h3);
    expect(count(text, /^- /gm)).toBe(items);
    // Sections are numbered in order; the privacy policy's first one is lettered A. to D.
    const numbers = [...text.matchAll(/^## (\d+)\. /gm)].map((m) => Number(m[1]));
    // For 12 second-level headings this expects 1 to 12, so a skipped, repeated or unnumbered
    // section fails.
    expect(numbers).toEqual(Array.from({ length: h2 }, (_, i) => i + 1));
    // Defined terms: bold, in curly quotation marks.
    expect(count(text, /\*\*“[^”]+”\*\*/g)).toBeGreaterThan(10);
    // The contact block ends its lines with hard breaks.
    expect(text).toMatch(/Zentavo, Inc\.\\\n/);
  });

  test('the lengths stay near what the legal texts were written to', () => {
    // A list without blank lines between its items is one block, so adding an item leaves this
    // count alone but changes the item count above.
    expect(blocks(TERMS_OF_SERVICE)).toHaveLength(183);
    expect(blocks(PRIVACY_POLICY)).toHaveLength(51);
    const words = (text: string) => text.split(/\s+/).filter(Boolean).length;
    expect(words(TERMS_OF_SERVICE)).toBeGreaterThan(16000);
    expect(words(PRIVACY_POLICY)).toBeGreaterThan(2400);
  });
});

describe('back arrows', () => {
  test.each([
    [
      'TermsOfService',
      'SignUpScreen',
      true,
      { name: 'SignUpScreen', params: { parentScreen: 'OnBoardingScreen' } },
    ],
    ['TermsOfService', undefined, true, 'back'],
    // The privacy policy reports only the plain way back.
    [
      'PrivacyPolicy',
      'SignUpScreen',
      false,
      { name: 'SignUpScreen', params: { parentScreen: 'OnBoardingScreen' } },
    ],
    ['PrivacyPolicy', undefined, true, 'back'],
  ] as const)('%s opened from %s', (doc, parent, sendGoBack, target) => {
    expect(legalBackStep(doc, parent)).toEqual({ sendGoBack, target });
  });

  test('rendered whole from markdown; from the sign-up form the arrow returns there', () => {
    mockParams = { parentScreen: 'SignUpScreen' };
    render(<TermsOfServiceScreen />);
    expect(screen.getByText('1. Acceptance of These Terms and Changes to Them')).toBeTruthy();
    expect(screen.getByText('26. Contacting Zentavo')).toBeTruthy();
    expect(screen.getByText('11. Contact')).toBeTruthy();
    // Emptied before the press, so the entry found below can only come from the arrow.
    screenRecordingRecorder.clear();
    fireEvent.press(screen.getByTestId('TermsOfServiceScreenBackButton'));
    expect(mockDispatch.mock.calls[0][0].payload).toEqual({
      name: 'SignUpScreen',
      params: { parentScreen: 'OnBoardingScreen' },
    });
    expect(screenRecordingRecorder.entries).toContainEqual(
      expect.objectContaining({ name: 'GO_BACK' }),
    );

    mockParams = undefined;
    render(<PrivacyPolicyScreen />);
    expect(screen.getByText('A. Information You Give Us')).toBeTruthy();
    fireEvent.press(screen.getByTestId('PrivacyPolicyScreenBackButton'));
    // The earlier press dispatched instead, so a single call covers both presses.
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });
});
