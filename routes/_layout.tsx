/*
 * Makes the RootLayout of the shell's gate module the outermost layout.
 */
import { RootLayout } from '@/shell/gate';

export default RootLayout;
