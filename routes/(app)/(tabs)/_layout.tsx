/*
 * Gives the tab group's route the layout defined in the shell.
 */
import { TabsLayout } from '@/shell/tabs-layout';

export default TabsLayout;
