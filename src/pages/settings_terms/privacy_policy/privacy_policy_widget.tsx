/*
 * Renders the shared legal screen with the privacy route, titles and phoneOnly set.
 */
import type { ReactNode } from 'react';
import { LegalScreen } from '../legal_screen';

export function PrivacyPolicyWidget(): ReactNode {
  return <LegalScreen route="PrivacyPolicy" title="Privacy" heading="Privacy Policy" phoneOnly />;
}
