import { AppLayout } from '@/shell/app-stack';

// A screen opened by its address has the tab bar beneath it, so its header has a way back.
export const unstable_settings = { initialRouteName: '(tabs)' };

export default AppLayout;
