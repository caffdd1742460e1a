/*
 * Loads the sign-up screen's module through a dynamic import.
 */
import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() => import('@/account/screens/sign-up').then((m) => m.SignUp));
