import { sql, type Kysely } from 'kysely';

/**
 * Each student's classes held and attended per subject, kept by triggers on the marks, so the
 * dashboard and the subject list read one row per subject instead of counting a semester of
 * marks on every request. Triggers rather than code in the save, so no writer (seed, save,
 * a future import) can leave the totals behind.
 */
export type AttendanceTotalTables = {
  attendance_totals: {
    student_user_code: string;
    class_paper_id: number;
    /** the student's marks in held classes of the subject */
    held: number;
    /** of which present */
    present: number;
  };
};

const add = (student: string, session: string, present: string) =>
  sql.raw(`
  insert into attendance_totals (student_user_code, class_paper_id, held, present)
    select ${student}, s.class_paper_id, 1, ${present} from class_sessions s where s.session_id = ${session}
    on conflict (student_user_code, class_paper_id) do update
      set held = held + 1, present = present + excluded.present;`);

const subtract = (student: string, session: string, present: string) =>
  sql.raw(`
  update attendance_totals set held = held - 1, present = present - ${present}
    where student_user_code = ${student}
      and class_paper_id = (select class_paper_id from class_sessions where session_id = ${session});`);

export async function up(db: Kysely<unknown>): Promise<void> {
  await sql`create table attendance_totals (
    student_user_code text not null,
    class_paper_id integer not null,
    held integer not null,
    present integer not null,
    primary key (student_user_code, class_paper_id)
  ) without rowid`.execute(db);
  await sql`insert into attendance_totals (student_user_code, class_paper_id, held, present)
    select m.student_user_code, s.class_paper_id, count(*), sum(m.is_present)
    from attendance_marks m join class_sessions s on s.session_id = m.session_id
    group by m.student_user_code, s.class_paper_id`.execute(db);

  await sql`create trigger attendance_totals_insert after insert on attendance_marks begin
    ${add('new.student_user_code', 'new.session_id', 'new.is_present')}
  end`.execute(db);
  await sql`create trigger attendance_totals_delete after delete on attendance_marks begin
    ${subtract('old.student_user_code', 'old.session_id', 'old.is_present')}
  end`.execute(db);
  await sql`create trigger attendance_totals_update after update on attendance_marks begin
    ${subtract('old.student_user_code', 'old.session_id', 'old.is_present')}
    ${add('new.student_user_code', 'new.session_id', 'new.is_present')}
  end`.execute(db);
  // a session's marks go with it: subtracted while the session still names its subject (the
  // marks' own trigger then finds no session and changes nothing)
  await sql`create trigger attendance_totals_session_delete before delete on class_sessions begin
    update attendance_totals set
      held = held - (select count(*) from attendance_marks m
        where m.session_id = old.session_id and m.student_user_code = attendance_totals.student_user_code),
      present = present - (select coalesce(sum(m.is_present), 0) from attendance_marks m
        where m.session_id = old.session_id and m.student_user_code = attendance_totals.student_user_code)
    where class_paper_id = old.class_paper_id
      and student_user_code in (select student_user_code from attendance_marks where session_id = old.session_id);
  end`.execute(db);
  await sql`create trigger attendance_totals_session_move after update of class_paper_id on class_sessions
    when old.class_paper_id <> new.class_paper_id begin
    update attendance_totals set
      held = held - 1,
      present = present - (select m.is_present from attendance_marks m
        where m.session_id = new.session_id and m.student_user_code = attendance_totals.student_user_code)
    where class_paper_id = old.class_paper_id
      and student_user_code in (select student_user_code from attendance_marks where session_id = new.session_id);
    insert into attendance_totals (student_user_code, class_paper_id, held, present)
      select m.student_user_code, new.class_paper_id, 1, m.is_present from attendance_marks m
      where m.session_id = new.session_id
      on conflict (student_user_code, class_paper_id) do update
        set held = held + 1, present = present + excluded.present;
  end`.execute(db);
}

export async function down(): Promise<void> {}
