import { PasswordResetFields } from '../change_password/change_password_model';

/** The reset screen that only a push message opens: no side menu. */
export class PasswordChangeModel extends PasswordResetFields {}
