/*
 * Route entry for the hazard tool; the screen lives under tools.
 */
import { GeoHazardScreen } from '@/tools/hazard/geo-hazard-screen';

export default GeoHazardScreen;
