/*
 * Carries a learner through an assignment: start, save or send an answer, remove files and try
 * again. The state is one row per learner and assignment, which the actions move between statuses,
 * and a retake resets that row instead of adding another. The POST actions first go through
 * `mine`, which finds the row and insists on a course under way. Uploads are on disk before a
 * handler runs, so a handler keeps the ones it records and discards those it drops from the row.
 */
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import type { UploadedFile } from '../body.ts';
import { HttpError } from '../http.ts';
import type { Assignment, AssignmentRow, Course, User } from '../model.ts';
import type { Ctx, RouteDef } from '../router.ts';
import { enrolmentOf } from '../standing.ts';
import { textField } from '../store.ts';
import { assignmentRecord, assignmentTimeLeft } from '../views.ts';
import { bodyId, discardStored, findItem, me, nowText, pathId, view } from './common.ts';

const Q = '/wp-json/quorvin/v1/assignments';

// Replies of the assignment actions: success is `data.status` 200.
const done = (message: string): Record<string, unknown> => ({ data: { status: 200 }, message });
const refuse = (status: number, code: string, message: string): HttpError => new HttpError(status, code, message);

const MAX_NOTE = 20_000;

/**
 * Resolves the assignment from the id in the body, not the path. A finished course is refused like
 * one never joined. `row` is undefined until the learner starts, so callers must deal with that.
 */
function mine(ctx: Ctx): { user: User; assignment: Assignment; course: Course; row: AssignmentRow | undefined } {
  const user = me(ctx);
  const { item: assignment, course } = findItem(ctx, 'assignment', bodyId(ctx.body.record));
  const status = enrolmentOf(ctx.site.db, user.id, course.id)?.status;
  if (status !== 'enrolled') throw refuse(403, 'qv_not_enrolled', 'Please enrol in the course first.');
  const row = ctx.site.db.assignmentRows.find((r) => r.userId === user.id && r.assignmentId === assignment.id);
  return { user, assignment, course, row };
}

/**
 * Open for changes: a missing, completed or evaluated row fails. As a type guard it also spares
 * callers a separate test for `undefined`.
 */
const underWay = (row: AssignmentRow | undefined): row is AssignmentRow => row?.status === 'started' || row?.status === 'doing';

function allowedType(assignment: Assignment, file: UploadedFile): boolean {
  // "PDF, docx" becomes "pdf" and "docx", and "Essay.PDF" is looked up as "pdf".
  const allowed = assignment.allowFileType.split(',').map((t) => t.trim().toLowerCase()).filter(Boolean);
  const ext = path.extname(file.filename).slice(1).toLowerCase();
  // With a list set, a name without an extension is refused, since its empty extension is not in
  // the list.
  return allowed.length === 0 || allowed.includes(ext);
}

/** A file name shown back to the learner: no folders, no control characters. */
const displayName = (name: string): string =>
  [...path.basename(name.replace(/\\/g, '/'))].filter((ch) => ch >= ' ' && ch !== '\u007f').join('').slice(0, 180) || 'file';

/**
 * Saving and sending share this path and differ in the time limit and the final status. The
 * refusals come before the first change, so a refused request leaves the row alone and keeps none
 * of its files.
 */
async function submit(ctx: Ctx): Promise<Record<string, unknown>> {
  // A request that names no action is a save.
  const action = textField(ctx.body.record, 'action') || 'save';
  if (action !== 'save' && action !== 'send') throw refuse(400, 'rest_invalid_param', 'Invalid parameter: action must be "save" or "send".');
  const { user, assignment, row } = mine(ctx);
  if (!underWay(row)) throw refuse(409, 'qv_assignment_not_started', 'Start the assignment before answering it.');
  const note = textField(ctx.body.record, 'note');
  if (note.length > MAX_NOTE) throw refuse(400, 'qv_answer_too_long', `The answer may hold at most ${MAX_NOTE} characters.`);
  // Once the time is up only a send is taken: the app sends by itself when its countdown
  // ends, and an answer reopened later must still be able to go in, late.
  if (action === 'save' && assignmentTimeLeft(assignment, row) <= 0) {
    throw refuse(403, 'qv_assignment_time_up', 'The time for this assignment is up; send your answer.');
  }
  const files = ctx.body.files.filter((f) => f.field === 'file[]' || f.field === 'file');
  // A form with no file chosen sends a part with neither name nor content. Both must be missing,
  // so a named file of zero bytes still counts as an upload.
  const empty = files.filter((f) => f.size === 0 && f.filename === '');
  const incoming = files.filter((f) => !empty.includes(f));
  // Files saved earlier count as well: with a limit of 3, two stored and two incoming make 4 and
  // are refused.
  if (assignment.filesAmount > 0 && row.files.length + incoming.length > assignment.filesAmount) {
    throw refuse(400, 'qv_too_many_files', `You may upload at most ${assignment.filesAmount} file${assignment.filesAmount === 1 ? '' : 's'}.`);
  }
  const wrongType = incoming.find((f) => !allowedType(assignment, f));
  if (wrongType) {
    throw refuse(400, 'qv_file_type', `"${displayName(wrongType.filename)}" is not allowed here. Allowed types: ${assignment.allowFileType}.`);
  }
  for (const file of incoming) {
    // Files not kept are removed after the reply, so a recorded file must be kept or its entry
    // would point to nothing.
    ctx.keep(file);
    row.files.push({
      key: randomBytes(6).toString('hex'),
      filename: displayName(file.filename),
      path: path.basename(file.path),
      contentType: file.contentType,
      size: file.size,
    });
  }
  // The note replaces the earlier one, while files are added to those already there.
  row.note = note;
  if (action === 'save') {
    row.status = 'doing';
    return done('Your answer has been saved.');
  }
  // Ends the attempt: `underWay` is now false, so further saves, sends and file removals are
  // refused until a retake.
  row.status = 'completed';
  const progress = ctx.site.db.progress.find((p) => p.userId === user.id && p.itemId === assignment.id);
  const next = { status: 'completed' as const, completedAt: nowText(), grade: '' };
  // Sending again after a retake updates the existing progress entry, which keeps one per learner
  // and item.
  if (progress) Object.assign(progress, next);
  else ctx.site.db.progress.push({ userId: user.id, itemId: assignment.id, ...next });
  return done('Your answer has been sent. Your instructor will evaluate it soon.');
}

export const assignmentRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: `${Q}/:id`,
    auth: 'required',
    family: 'noCode',
    handle(ctx) {
      const user = me(ctx);
      const { item: assignment, course } = findItem(ctx, 'assignment', pathId(ctx));
      const status = enrolmentOf(ctx.site.db, user.id, course.id)?.status;
      // Reading is still allowed once the course is finished, although `mine` refuses changes by
      // then.
      if (status !== 'enrolled' && status !== 'finished') {
        throw refuse(403, 'qv_assignment_locked', 'Enrol in the course to open this assignment.');
      }
      const row = ctx.site.db.assignmentRows.find((r) => r.userId === user.id && r.assignmentId === assignment.id);
      return assignmentRecord(view(ctx), assignment, course, row);
    },
  },
  {
    method: 'POST',
    path: `${Q}/start/`,
    auth: 'required',
    family: 'data200',
    handle(ctx) {
      const { user, assignment, row } = mine(ctx);
      // A row in any status blocks a second start; further attempts go through the retake, which
      // counts them.
      if (row) throw refuse(409, 'qv_assignment_started', 'You have already started this assignment.');
      ctx.site.db.assignmentRows.push({
        userId: user.id,
        assignmentId: assignment.id,
        status: 'started',
        startedAt: Date.now(),
        note: '',
        files: [],
        retaken: 0,
        evaluation: null,
      });
      return done('The assignment has started. Good luck!');
    },
  },
  {
    method: 'POST',
    path: `${Q}/retake/`,
    auth: 'required',
    family: 'data200',
    async handle(ctx) {
      const { assignment, row } = mine(ctx);
      if (!row || (row.status !== 'completed' && row.status !== 'evaluated')) {
        throw refuse(409, 'qv_assignment_not_finished', 'Only a handed-in assignment can be retaken.');
      }
      // With a `retakeCount` of 2, a retake is allowed at 0 and 1 used and refused at 2.
      if (row.retaken >= assignment.retakeCount) throw refuse(403, 'qv_no_retakes', 'You have used all the retakes of this assignment.');
      // Has to be read before the reset below empties the list, or the old files could no longer
      // be found.
      const old = row.files.map((f) => f.path);
      // Changes the row in place and restarts the clock, so the new attempt gets its full time.
      Object.assign(row, { status: 'started', startedAt: Date.now(), note: '', files: [], evaluation: null, retaken: row.retaken + 1 });
      await discardStored(ctx, old);
      return done('A new attempt has started.');
    },
  },
  { method: 'POST', path: `${Q}/submit/`, auth: 'required', family: 'data200', handle: submit },
  {
    method: 'POST',
    path: `${Q}/delete-submit-file/`,
    auth: 'required',
    family: 'data200',
    async handle(ctx) {
      const { assignment, row } = mine(ctx);
      const key = textField(ctx.body.record, 'fileId');
      if (!underWay(row)) throw refuse(409, 'qv_assignment_not_started', 'Files can only be removed while the assignment is under way.');
      // No late removal: once the time is up the saved files stay as they are, and only a send is
      // still taken.
      if (assignmentTimeLeft(assignment, row) <= 0) throw refuse(403, 'qv_assignment_time_up', 'The time for this assignment is up.');
      const file = row.files.find((f) => f.key === key);
      if (!file) throw refuse(404, 'qv_file_not_found', 'File not found.');
      // The entry leaves the row before the file leaves the disk, so the row does not list a file
      // that is being removed.
      row.files = row.files.filter((f) => f !== file);
      await discardStored(ctx, [file.path]);
      return done(`"${file.filename}" has been removed.`);
    },
  },
];
