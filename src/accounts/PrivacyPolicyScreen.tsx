/*
 * Hands the privacy policy markdown, its title and its document name to the legal-document screen.
 */
import { PRIVACY_POLICY } from './legal/privacyPolicy';
import { LegalDocumentScreen } from './LegalDocumentScreen';

export function PrivacyPolicyScreen() {
  return (
    <LegalDocumentScreen
      document="PrivacyPolicy"
      title="Privacy Policy"
      markdown={PRIVACY_POLICY}
    />
  );
}
