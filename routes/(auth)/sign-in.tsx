/*
 * Shows the sign-in screen and passes it the sign-up route's `preload`.
 */
import { SignIn } from '@/account/screens/sign-in';

import SignUpRoute from './sign-up';

export default function SignInRoute() {
  return <SignIn preloadSignUp={SignUpRoute.preload} />;
}
