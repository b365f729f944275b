import { currentUserEmail } from '../../../auth/auth_util';
import { authManager } from '../../../auth/auth_manager';
import { BriskModel, createModel, type BriskContext } from '../../../brisk/brisk_model';
import type { BKNavigator } from '../../../brisk/nav/nav';
import { TransitionInfo } from '../../../brisk/nav/transition';
import { showSnackBar } from '../../../brisk/snackbar';
import { createFooterModel, type FooterModel } from '../../../components/footer/footer_model';
import { createSlideMenuModel, type SlideMenuModel } from '../../../components/slide_menu/slide_menu_model';
import { FocusNode, TextController } from '../../../brisk/form/text_controller';
import { EMAIL_REQUIRED_TEXT } from '../../../components/auth_layout/auth_layout';

/**
 * SEND LINK of the profile's reset screens: the reset e-mail goes to the
 * address exactly as typed, then sign-in opens on top, after a refusal too
 * (the snack bar says which). An empty field only says so.
 */
export async function requestPasswordReset(email: string, context: unknown, nav: BKNavigator): Promise<void> {
  if (email === '') {
    showSnackBar(EMAIL_REQUIRED_TEXT);
    return;
  }
  await authManager.resetPassword(email, context);
  nav.pushNamed('Login', { transition: TransitionInfo.fade(300) });
}

/** The e-mail field of a reset screen, prefilled once from the driver's document copy, and the footer. */
export class PasswordResetFields extends BriskModel {
  emailFocusNode?: FocusNode;
  emailController?: TextController;
  footerModel!: FooterModel;

  override initState(context: BriskContext): void {
    this.footerModel = createModel(context, createFooterModel);
  }

  makeFieldHolders(): void {
    this.emailFocusNode ??= new FocusNode();
    this.emailController ??= new TextController(currentUserEmail());
  }

  sendLink(nav: BKNavigator): Promise<void> {
    return requestPasswordReset(this.emailController?.text ?? '', this, nav);
  }

  override dispose(): void {
    this.emailFocusNode?.dispose();
    this.emailController?.dispose();
    this.footerModel?.dispose();
  }
}

export class ChangePasswordModel extends PasswordResetFields {
  slideMenuModel!: SlideMenuModel;

  override initState(context: BriskContext): void {
    this.slideMenuModel = createModel(context, createSlideMenuModel);
    super.initState(context);
  }
}
