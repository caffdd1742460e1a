/*
 * Route entry that only passes on the account area's sign-up screen.
 */
import { SignUp } from '@/account/screens/sign-up';

export default SignUp;
