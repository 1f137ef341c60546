/*
 * Turns the dashboard record into the ten tiles of the student's home scene, each with a caption,
 * a glyph, its lines of text and the scene it leads to. StudentDashboard calls it only once a
 * record is there, and again when the record changes.
 */
import { fa, foundation } from '../ui/Glyph';
import { SCENES, type SceneKey } from '../app/navigation/scenes';
import type { TileSpec } from '../ui/Tile';
import { textOf } from '../access/request';

/** The student dashboard's tiles, row by row, from the first record of the answer. */
export function studentTiles(record: Record<string, unknown>): TileSpec<SceneKey>[] {
  // The record is untyped, so a misspelt field name is not caught by the compiler.
  const v = (field: string) => textOf(record[field]);
  // A branch of "CSE" and a section of "A" give the line "CSE(A)", and a total_due of "1500" gives
  // "Dues : 1500". Some of these fields, such as total_exam and total_due, are also stored by
  // studentHomeWrites, so a field renamed in the answer has to be changed in both places.
  return [
    {
      caption: 'Academics',
      glyph: fa('clock-o'),
      lines: [`0 to 75% - ${v('below')}`, `75% to 100% - ${v('above')}`],
      scene: SCENES.Academics,
    },
    {
      caption: 'Time Table',
      glyph: fa('calendar'),
      lines: [`${v('branch_code')}(${v('section')})`],
      scene: SCENES.TimeTable,
    },
    {
      caption: 'Examination',
      glyph: fa('mortar-board'),
      lines: [`Today : ${v('total_exam')}`, `Tomorrow : ${v('total_exam_tomorrow')}`],
      scene: SCENES.ExamDetails,
    },
    { caption: 'Notification', glyph: fa('bell-o'), lines: [v('total_notification')], scene: SCENES.Notification },
    {
      caption: 'Faculty Search',
      glyph: fa('users'),
      lines: [`Total Faculties : ${v('total_faculty')}`],
      scene: SCENES.FacultySearch,
    },
    {
      caption: 'Book Search',
      glyph: fa('book'),
      lines: [`Total Books : ${v('total_book')}`],
      scene: SCENES.BookSearch,
    },
    {
      caption: 'Holidays',
      glyph: foundation('trees'),
      lines: [`Upcoming : ${v('total_holiday')}`],
      scene: SCENES.LeaveCalendar,
    },
    {
      caption: 'Book Status',
      glyph: fa('book'),
      lines: [`Book Issued : ${v('total_book_issue')}`],
      scene: SCENES.BookStatus,
    },
    { caption: 'Payments', glyph: fa('rupee'), lines: [`Dues : ${v('total_due')}`], scene: SCENES.PaymentDetails },
    { caption: 'Documents', glyph: fa('file-text-o'), lines: [v('total_document')], scene: SCENES.S_DMS },
  ];
}
