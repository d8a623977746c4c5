// The reports' scenes: the report tabs, and one staff member's figures over them.
import { params } from '../../core/scenes';
import { declareScenes } from '../scripts';

export const reportScenes = declareScenes({
  /**
   * Opened from a warning sign: that tab, and the activity view on one group of kinds. `view`:
   * the tab, range and type as its address carries them, written by the screen itself (web).
   */
  report: {
    group: 'main',
    script: 'dated',
    screen: 'ReportScreen',
    path: 'bao-cao',
    takes: params<{ tab?: string; group?: string; view?: string } | undefined>(),
  },
  /** Opened from the overview on its range and chip: days as yyyy-MM-dd, the chip by its key. */
  report_staff: {
    group: 'main',
    script: 'dated',
    screen: 'StaffReportScreen',
    path: 'bao-cao/nhan-vien',
    takes: params<{ from?: string; to?: string; chip?: string } | undefined>(),
    under: ['report'],
  },
});

declare module '../../core/scenes' {
  interface SceneAreas {
    reports: typeof reportScenes;
  }
}
