import { createModel, type BriskContext } from '../../../brisk/brisk_model';
import { createFooterModel, type FooterModel } from '../../../components/footer/footer_model';
import { PasswordResetFields } from '../change_password/change_password_model';

/** The reset screen that only a push message opens: no side menu. */
export class PasswordChangeModel extends PasswordResetFields {
  footerModel!: FooterModel;

  override initState(context: BriskContext): void {
    this.footerModel = createModel(context, createFooterModel);
  }

  override dispose(): void {
    super.dispose();
    this.footerModel?.dispose();
  }
}
