/*
 * Loads the signed-in staff member's summary record, turns it into tiles and passes the tiles and
 * the load state to the shared dashboard layout; the load also writes the record's counters to the
 * store.
 */
import { useMemo } from 'react';

import { staffHome } from '../access/api/staff';
import { userValues } from '../access/api/user';
import { DashboardLayout } from '../app/frame/DashboardLayout';
import { useDashboardLoad } from '../app/frame/useDashboardLoad';
import { useExitOnBack } from '../app/frame/useBackKey';
import { SCENES } from '../app/navigation/scenes';
import { showsTiles, staffHomeWrites } from './dashboardStore';
import { staffTiles } from './tiles';

export default function StaffDashboard() {
  // A failed write skips the rest silently; the tiles are shown all the same.
  const home = useDashboardLoad({
    ask: (user) => staffHome(userValues(user)),
    writesOf: staffHomeWrites,
    framesAfterStoreRead: true,
  });
  useExitOnBack(SCENES.T_Home);

  const { record } = home;
  // Null until a record arrives that showsTiles accepts; the tiles are rebuilt only when the
  // record changes.
  const tiles = useMemo(() => (record && showsTiles(record) ? staffTiles(record) : null), [record]);
  return <DashboardLayout tiles={tiles} load={home} />;
}
