import { useNavigation } from '@react-navigation/native';

import { SceneFrame } from '../app/frame/SceneFrame';
import { useBackKey } from '../app/frame/useBackKey';
import { openScene } from '../app/navigation/navigationTools';
import { SCENES } from '../app/navigation/scenes';

/** The marking screen's back key opens the class schedule; the marking itself comes later. */
export function ClassAttendanceDetailsScreen() {
  const navigation = useNavigation();
  useBackKey(SCENES.T_Student_Attendance_Details, () => openScene(navigation, SCENES.T_Student_Attendance));
  return <SceneFrame loading={false} style={{ backgroundColor: '#ffffff' }} />;
}
