/*
 * Shows the terms of service by handing their markdown to the shared legal page.
 */
import { TERMS_OF_SERVICE } from './legal/termsOfService';
import { LegalDocumentScreen } from './LegalDocumentScreen';

export function TermsOfServiceScreen() {
  return (
    <LegalDocumentScreen
      document="TermsOfService"
      title="Terms of Service"
      markdown={TERMS_OF_SERVICE}
    />
  );
}
