/*
 * Builds the dashboard's tiles from one loosely typed record, turning its fields into caption
 * lines and deciding which tiles appear and which lead somewhere.
 */
import { fa, foundation } from '../ui/Glyph';
import { SCENES, type SceneKey } from '../app/navigation/scenes';
import type { TileSpec } from '../ui/Tile';
import { textOf } from '../access/request';

/**
 * Matched exactly and with case against the record's job_type.
 */
export const TEACHING = 'TEACHING';

/** The staff dashboard's tiles, row by row; the teaching row only for teaching staff. */
export function staffTiles(record: Record<string, unknown>): TileSpec<SceneKey>[] {
  // Goes through textOf because the fields are of unknown type; the lines and the '0' test below
  // then work on text.
  const v = (field: string) => textOf(record[field]);
  const firstRow: TileSpec<SceneKey>[] = [
    { caption: 'Attendance', glyph: fa('clock-o'), lines: [`Today In : ${v('today_in')}`], scene: SCENES.T_Attendance },
    { caption: 'Leave', glyph: fa('coffee'), lines: [`Pending Appl : ${v('pendingleave')}`], scene: SCENES.T_Leave },
    {
      caption: 'Holidays',
      glyph: foundation('trees'),
      lines: [`Upcoming : ${v('total_holiday')}`],
      scene: SCENES.T_LeaveCalendar,
    },
  ];
  // Built for every record, but used only if the job type matches. The Class tile applies the same
  // '0' test as the Class tab's gate.
  const teachingRow: TileSpec<SceneKey>[] = [
    {
      caption: 'Class',
      glyph: fa('pencil-square-o'),
      lines: [`Attendance Today : ${v('attendance_today')}`],
      // No classes to take today: the tile does not react.
      scene: v('attendance_today') === '0' ? null : SCENES.T_Student_Attendance,
    },
    {
      caption: 'Exam Duty',
      glyph: fa('mortar-board'),
      lines: [`Upcoming : ${v('total_exam_duty')}`],
      scene: SCENES.T_ExamDuty,
    },
    {
      caption: 'Appointments',
      glyph: fa('calendar'),
      lines: [`Upcoming : ${v('total_appointment')}`],
      scene: SCENES.Appointments,
    },
  ];
  const lastRow: TileSpec<SceneKey>[] = [
    {
      caption: 'Student Search',
      glyph: fa('users'),
      lines: [`Total Student : ${v('total_student')}`],
      scene: SCENES.S_Search,
    },
    {
      caption: 'Book Search',
      glyph: fa('book'),
      lines: [`Total Books : ${v('total_book')}`],
      scene: SCENES.T_BookSearch,
    },
    { caption: 'Documents', glyph: fa('file-text-o'), lines: [v('total_document')], scene: SCENES.T_DMS },
  ];
  // Non-teaching staff get 3 + 3 = 6 tiles, teaching staff 9. A missing job_type counts as
  // non-teaching.
  return [...firstRow, ...(record.job_type === TEACHING ? teachingRow : []), ...lastRow];
}
