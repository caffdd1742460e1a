import { toolScreen } from '@/shell/tools';

export default toolScreen('slope-calculator');
