import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { PlaceholderScreen } from '../../../brisk/nav/placeholder_screen';
import { InvoiceDeniedModel } from './invoice_denied_model';

export function InvoiceDeniedWidget(): ReactNode {
  useCreateModel(InvoiceDeniedModel);
  return <PlaceholderScreen route="InvoiceDenied" />;
}
