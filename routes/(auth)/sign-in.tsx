/*
 * Route entry that only passes on the account area's sign-in screen.
 */
import { SignIn } from '@/account/screens/sign-in';

export default SignIn;
