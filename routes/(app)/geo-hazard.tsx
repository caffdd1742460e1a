import { toolScreen } from '@/shell/tools';

export default toolScreen('geo-hazard');
