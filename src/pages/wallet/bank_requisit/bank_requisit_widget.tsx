import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { PlaceholderScreen } from '../../../brisk/nav/placeholder_screen';
import { BankRequisitModel } from './bank_requisit_model';

export function BankRequisitWidget(): ReactNode {
  useCreateModel(BankRequisitModel);
  return <PlaceholderScreen route="BankRequisit" />;
}
