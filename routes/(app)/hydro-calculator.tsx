import { toolScreen } from '@/shell/tools';

export default toolScreen('hydro-calculator');
