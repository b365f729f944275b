import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import type { RouteScreenProps } from '../../../brisk/nav/route_list';
import { PlaceholderScreen } from '../../../brisk/nav/placeholder_screen';
import { PaymentSuccessModel } from './payment_success_model';

export type PaymentSuccessWidgetProps = RouteScreenProps['PaymentSuccess'];

export function PaymentSuccessWidget(props: PaymentSuccessWidgetProps): ReactNode {
  useCreateModel(PaymentSuccessModel);
  return <PlaceholderScreen route="PaymentSuccess" args={props} />;
}
