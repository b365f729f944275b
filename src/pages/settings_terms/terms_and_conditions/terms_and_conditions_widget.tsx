/*
 * Renders the shared legal screen with the terms route and titles, phoneOnly off.
 */
import type { ReactNode } from 'react';
import { LegalScreen } from '../legal_screen';

export function TermsAndConditionsWidget(): ReactNode {
  return <LegalScreen route="TermsAndConditions" title="Terms & Conditions" heading="Terms & Conditions" phoneOnly={false} />;
}
