// One assignment of the open course, read from the site each time it shows. The host keys it by
// the assignment's id, so moving to another one starts from nothing: no answer, picked file or
// running countdown belongs to any assignment but the one shown.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { useTranslation } from 'react-i18next';
import {
  Client,
  isRecord,
  outcome,
  readAssignmentActionReply,
  readAssignmentDetail,
  succeeded,
  type AssignmentDetail,
  type Id,
  type MultipartForm,
} from '../../api';
import { SITE_URL } from '../../app/config';
import { showServerMessage, withLoading } from '../../components/conventions';
import { showAlert } from '../../platform/alert';
import { documentPicker } from '../../platform/documentPicker';
import { ANY_DOCUMENT, type PickedFile } from '../../platform/documentPicker.types';
import { openExternalUrl, openSiteFile } from '../../utils/openExternalUrl';
import { AnswerForm, EvaluationPanel, IntroductionPanel } from './AssignmentPanels';

export interface AssignmentProps {
  id: Id;
  /** The host's navigation; the host keeps the back button, so the view needs nothing of it. */
  navigation?: unknown;
  onFinishCourse: () => void;
}

type Action = 'save' | 'send';

interface Loaded {
  record: AssignmentDetail;
  /** The site sent an evaluation holding at least one field. */
  evaluated: boolean;
  /** The site sent a map of uploaded files, even an empty one (PHP writes that as []). */
  hasFileMap: boolean;
}

const UNDER_WAY = new Set(['started', 'doing']);
const HANDED_IN = new Set(['completed', 'evaluated']);


function readLoaded(raw: Record<string, unknown>): Loaded {
  const answer = raw.assignment_answer;
  const files = isRecord(answer) ? answer.file : undefined;
  return {
    record: readAssignmentDetail(raw),
    evaluated: isRecord(raw.evaluation) && Object.keys(raw.evaluation).length > 0,
    hasFileMap: isRecord(files) || Array.isArray(files),
  };
}

export function Assignment({ id, onFinishCourse }: AssignmentProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [note, setNote] = useState('');
  const [picked, setPickedState] = useState<readonly PickedFile[]>([]);
  const [noteScrolls, setNoteScrolls] = useState(true);

  const alive = useRef(true);
  const pickedRef = useRef<readonly PickedFile[]>([]);
  const noteRef = useRef('');
  // the countdown's end, fixed when the answer form's box first shows for an attempt
  const deadline = useRef<number | null>(null);
  const autoSent = useRef(false);
  // an upload still reading picked copies: they are deleted only after it
  const inFlight = useRef<Promise<unknown> | null>(null);

  const setPicked = useCallback((next: readonly PickedFile[]) => {
    pickedRef.current = next;
    setPickedState(next);
  }, []);

  const discardLater = useCallback((files: readonly PickedFile[]) => {
    if (files.length === 0) return;
    void Promise.resolve(inFlight.current)
      .catch(() => undefined)
      .then(() => documentPicker.discard(files));
  }, []);

  const getDataResponse = useCallback(async () => {
    const raw = await Client.getAssignment(id);
    if (!alive.current) return;
    // A refusal keeps what the view showed; nothing at all is no record.
    if (isRecord(raw) && !succeeded.noCode(raw)) return;
    if (!isRecord(raw)) {
      setLoaded(null);
      return;
    }
    const next = readLoaded(raw);
    if (UNDER_WAY.has(next.record.results.status)) {
      deadline.current ??= Date.now() + next.record.duration.time_remaining * 1000;
    } else {
      // a later attempt gets a countdown, and an automatic send, of its own
      deadline.current = null;
      autoSent.current = false;
    }
    noteRef.current = next.record.assignment_answer.note;
    setNote(noteRef.current);
    setLoaded(next);
  }, [id]);

  // After an action: a reload that fails to connect leaves the view as it was.
  const reload = useCallback(() => getDataResponse().catch(() => undefined), [getDataResponse]);

  useEffect(() => {
    alive.current = true;
    void withLoading(dispatch, getDataResponse).catch(() => undefined);
  }, [dispatch, getDataResponse]);

  useEffect(() => {
    // Once the keyboard has shown, the page scrolls instead of the answer field.
    const stop = () => setNoteScrolls(false);
    const subscriptions = [Keyboard.addListener('keyboardWillShow', stop), Keyboard.addListener('keyboardDidShow', stop)];
    return () => {
      alive.current = false;
      for (const subscription of subscriptions) subscription.remove();
      discardLater(pickedRef.current);
    };
  }, [discardLater]);

  const recordId = loaded?.record.id ?? 0;

  const startOrRetake = useCallback(
    (call: (body: { id: Id }) => Promise<unknown>) =>
      withLoading(dispatch, async () => {
        const result = await outcome(() => call({ id: recordId }), succeeded.data200, readAssignmentActionReply);
        if (result.kind === 'ok') await reload();
        else if (result.kind === 'refused') showServerMessage(result.message, 'message');
        // nothing came back: the alert without text; a failed connection shows nothing
        else if (result.error === undefined) showServerMessage('', 'message');
      }),
    [dispatch, recordId, reload],
  );

  const onStart = useCallback(() => startOrRetake(Client.startAssignment), [startOrRetake]);
  const onRetake = useCallback(() => startOrRetake(Client.retakeAssignment), [startOrRetake]);

  const onSubmit = useCallback(
    async (action: Action = 'save') => {
      const sent = pickedRef.current;
      const form: MultipartForm = [
        ['action', action],
        ['id', id],
        ['note', noteRef.current],
        ...sent.map((file) => ['file[]', { uri: file.uri, type: file.type, name: file.name, size: file.size, file: file.file }] as const),
      ];
      const run = withLoading(dispatch, async () => {
        let raw: unknown;
        try {
          raw = await Client.saveSendAssignment(form);
        } catch {
          return;
        }
        if (isRecord(raw) && succeeded.data200(raw)) {
          if (action === 'send') {
            // handed in: the copies have gone up and are no longer needed
            setPicked(pickedRef.current.filter((file) => !sent.includes(file)));
            inFlight.current = null;
            discardLater(sent);
          }
          await reload();
        }
        // nothing at all (an upload the site's server turned away with an error page, or the upload
        // time limit) is never an empty confirmation
        const message = raw === null || raw === undefined ? t('learningScreen.assignment.notSaved') : readAssignmentActionReply(raw).message;
        showAlert(t('learningScreen.assignment.title'), message);
      });
      inFlight.current = run;
      try {
        await run;
      } finally {
        if (inFlight.current === run) inFlight.current = null;
      }
    },
    [discardLater, dispatch, id, reload, setPicked, t],
  );

  const onTimeUp = useCallback(() => {
    if (autoSent.current) return;
    autoSent.current = true;
    void onSubmit('send');
  }, [onSubmit]);

  const onChooseFile = useCallback(() => {
    documentPicker
      .pickDocuments({ types: ANY_DOCUMENT, multiple: true })
      .then((files) => {
        if (files === null) return;
        if (!alive.current) {
          void documentPicker.discard(files);
          return;
        }
        const replaced = pickedRef.current;
        setPicked(files);
        discardLater(replaced);
      })
      // a picker that fails changes nothing and says nothing
      .catch(() => undefined);
  }, [discardLater, setPicked]);

  const onUnpick = useCallback(
    (index: number) => {
      const removed = pickedRef.current[index];
      if (!removed) return;
      setPicked(pickedRef.current.filter((_, i) => i !== index));
      discardLater([removed]);
    },
    [discardLater, setPicked],
  );

  const onDeleteFile = useCallback(
    async (fileId: string) => {
      let message: string | null = '';
      await withLoading(dispatch, async () => {
        const result = await outcome(() => Client.deleteFileAssignment({ fileId, id }), succeeded.data200, readAssignmentActionReply);
        if (result.kind === 'ok') {
          await reload();
          message = result.reply.message;
        } else if (result.kind === 'refused') message = result.message;
        else if (result.error !== undefined) message = null;
      });
      if (message !== null) showAlert('', message);
    },
    [dispatch, id, reload],
  );

  const onAskDeleteFile = useCallback(
    (fileId: string) => {
      showAlert(
        t('learningScreen.assignment.deleteFileTitle'),
        t('learningScreen.assignment.deleteFileMessage'),
        [
          { text: t('learningScreen.assignment.cancel'), style: 'cancel' },
          { text: t('learningScreen.assignment.ok'), onPress: () => void onDeleteFile(fileId).catch(() => undefined) },
        ],
        { cancelable: false },
      );
    },
    [onDeleteFile, t],
  );

  const onChangeNote = useCallback((text: string) => {
    noteRef.current = text;
    setNote(text);
  }, []);

  const onOpenAttachment = useCallback((url: string) => void openExternalUrl(url), []);
  const onOpenUpload = useCallback((url: string) => void openSiteFile(url, SITE_URL), []);

  if (!loaded) return null;
  const { record } = loaded;
  const status = record.results.status;
  const underWay = UNDER_WAY.has(status);

  return (
    <View testID="assignment-view">
      {status === '' ? (
        <IntroductionPanel record={record} onStart={() => void onStart().catch(() => undefined)} onFinishCourse={onFinishCourse} />
      ) : HANDED_IN.has(status) ? (
        <EvaluationPanel
          record={record}
          evaluated={loaded.evaluated}
          hasFileMap={loaded.hasFileMap}
          onOpenAttachment={onOpenAttachment}
          onOpenUpload={onOpenUpload}
          onRetake={() => void onRetake().catch(() => undefined)}
          onFinishCourse={onFinishCourse}
        />
      ) : (
        <AnswerForm
          record={record}
          underWay={underWay}
          countdownSeconds={deadline.current === null ? 0 : Math.max(0, (deadline.current - Date.now()) / 1000)}
          onTimeUp={onTimeUp}
          note={note}
          onChangeNote={onChangeNote}
          noteScrolls={noteScrolls}
          picked={picked}
          onChooseFile={onChooseFile}
          onUnpick={onUnpick}
          onAskDeleteFile={onAskDeleteFile}
          onSubmit={(action) => void onSubmit(action).catch(() => undefined)}
          onOpenAttachment={onOpenAttachment}
          onFinishCourse={onFinishCourse}
        />
      )}
    </View>
  );
}
