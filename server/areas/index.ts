import type { Area } from '../area';
import { staffArea } from './staff';
import { uploadsArea } from './uploads';
import { versionArea } from './version';

// Each area of the demo back end: its seed and its routes.
export const areas: Area<any>[] = [staffArea, uploadsArea, versionArea];
