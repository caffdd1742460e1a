import { toolScreen } from '@/shell/tools';

export default toolScreen('ucs-calculator');
