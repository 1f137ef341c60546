/*
 * Loads the signed-in student's home record, has the chosen fields stored, and shows it as tiles;
 * the user's values form the request.
 */
import { useMemo } from 'react';

import { studentHome } from '../access/api/student';
import { userValues } from '../access/api/user';
import { DashboardLayout } from '../app/frame/DashboardLayout';
import { useDashboardLoad } from '../app/frame/useDashboardLoad';
import { useExitOnBack } from '../app/frame/useBackKey';
import { SCENES } from '../app/navigation/scenes';
import { studentHomeWrites } from './dashboardStore';
import { studentTiles } from './tiles';

export default function StudentDashboard() {
  // setLocalStorageDate: a failed write keeps what the screen showed.
  const home = useDashboardLoad({
    ask: (user) => studentHome(userValues(user)),
    writesOf: studentHomeWrites,
    keepsOnFailedWrite: true,
  });
  useExitOnBack(SCENES.Home);

  // Stays null until a record has come, and is rebuilt only when the record changes, not on each
  // render.
  const tiles = useMemo(() => (home.record ? studentTiles(home.record) : null), [home.record]);
  return <DashboardLayout tiles={tiles} load={home} />;
}
