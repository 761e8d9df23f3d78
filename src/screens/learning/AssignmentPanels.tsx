// The three faces of an assignment: its terms before the start, the answer form while it runs,
// and the evaluation once it is handed in. Plain props in, taps out; the view decides the rest.
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import type { AssignmentDetail, FileLink } from '../../api/records';
import { RenderDataHTML } from '../../components/LazyRenderDataHTML';
import { Text } from '../../components/Text';
import { siteName } from '../../components/siteName';
import { TextInput } from '../../components/TextInput';
import type { PickedFile } from '../../platform/documentPicker.types';
import { CountDown } from './CountDown';

/**
 * Button compares its color prop with this exact string to choose black label text, so a yellow
 * written as another literal would get the white label.
 */
const YELLOW = '#FBC815';
const BLUE = '#58C3FF';
const RED = '#F46647';
const DARK = '#222';
/**
 * Shared by the Ionicons color prop and the link text style, so the icon and the name beside it
 * keep the same colour.
 */
const LINK = '#2F80ED';

/** The site's number as sent, 0 when it sent nothing. */
const markText = (value: string | number): string => (value === '' ? '0' : String(value));

/**
 * React Native refuses a bare string inside a View, so a string child is wrapped in Text here and
 * anything else is drawn as given. A number is not wrapped, which is why callers convert first: a
 * files_amount of 3 arrives as '3'.
 */
function Row({ label, children, testID }: { label: string; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.rowValue}>{typeof children === 'string' ? <Text style={styles.value}>{children}</Text> : children}</View>
    </View>
  );
}

/**
 * The label is white from buttonText unless the fill is YELLOW. darkText comes later in the style
 * array, so its black wins; the null entry for other fills is ignored.
 */
function Button({ label, color, onPress, testID }: { label: string; color: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={[styles.button, { backgroundColor: color }]} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={[styles.buttonText, color === YELLOW ? styles.darkText : null]}>{label}</Text>
    </Pressable>
  );
}

/**
 * All three panels use this one button and its testID. Assignment mounts a single panel at a time,
 * and each panel draws the button only when the record's can_finish_course is set.
 */
function FinishCourseButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return <Button label={t('learningScreen.finishCourse')} color={DARK} onPress={onPress} testID="assignment-finish-course" />;
}

/** One tappable file line: link icon, a blank and the name. */
function LinkLine({ name, onPress, testID }: { name: string; onPress: () => void; testID: string }) {
  // The icon sits inside the Text so that it flows inline with the name and wraps with it. The
  // Pressable wraps the whole line, so the vertical padding takes taps too.
  return (
    <Pressable onPress={onPress} style={styles.linkLine} accessibilityRole="link" testID={testID}>
      <Text style={styles.link}>
        <Ionicons name="link" size={14} color={LINK} /> {name}
      </Text>
    </Pressable>
  );
}

/**
 * The id decides, not the name: an empty-string id gives the translated placeholder, while an
 * entry with an id shows its name even if that is empty. The comparison is strict, so a numeric 0
 * would still count as an id.
 */
function attachmentName(file: FileLink, missing: string): string {
  return file.id === '' ? missing : file.name;
}

/**
 * Draws one link per line for the evaluation; the answer form lays its attachments out inline
 * instead. The key joins id and position because entries with an empty id would otherwise share a
 * key: two of them become '-0' and '-1'.
 */
function AttachmentLines({ files, onOpen }: { files: FileLink[]; onOpen: (url: string) => void }) {
  // Called ahead of the early return for an empty list, since hooks must run in the same order on
  // every render.
  const { t } = useTranslation();
  if (files.length === 0) return <Text style={styles.value}>{t('learningScreen.assignment.missingAttachments')}</Text>;
  return (
    <>
      {files.map((file, index) => (
        <LinkLine
          key={`${String(file.id)}-${index}`}
          name={attachmentName(file, t('learningScreen.assignment.missingAttachment'))}
          onPress={() => onOpen(file.url)}
          testID={`assignment-attachment-${index}`}
        />
      ))}
    </>
  );
}

// --- introduction -------------------------------------------------------------------------

export interface IntroductionPanelProps {
  record: AssignmentDetail;
  /**
   * The panel does not change itself after the tap. Assignment asks the site to start, reloads on
   * success, and swaps this panel out once the reloaded status is no longer empty.
   */
  onStart: () => void;
  onFinishCourse: () => void;
}

/**
 * Shown while the record's status is the empty string. A files_amount of 0 reads as 'Unlimited'
 * and 2 reads as '2'. The overview block is left out altogether when introdution is empty, so no
 * heading stands alone.
 */
export function IntroductionPanel({ record, onStart, onFinishCourse }: IntroductionPanelProps) {
  const { t } = useTranslation();
  return (
    <View testID="assignment-introduction">
      <Text style={styles.title}>{siteName(record.name)}</Text>
      <Row label={t('learningScreen.assignment.acceptAllowed')} testID="assignment-files-amount">
        {record.files_amount === 0 ? 'Unlimited' : String(record.files_amount)}
      </Row>
      <Row label={t('learningScreen.assignment.durations')}>{record.duration.format}</Row>
      <Row label={t('learningScreen.assignment.passingGrade')}>
        {t('learningScreen.assignment.point', { point: record.passing_grade })}
      </Row>
      {record.introdution !== '' ? (
        <View style={styles.block}>
          <Text style={styles.label}>{t('learningScreen.assignment.overview')}</Text>
          <Text style={styles.value}>{record.introdution}</Text>
        </View>
      ) : null}
      <View style={styles.actions}>
        <Button label={t('learningScreen.assignment.start')} color={YELLOW} onPress={onStart} testID="assignment-start" />
        {record.can_finish_course ? <FinishCourseButton onPress={onFinishCourse} /> : null}
      </View>
    </View>
  );
}

// --- answer form --------------------------------------------------------------------------

export interface AnswerFormProps {
  record: AssignmentDetail;
  /** The countdown and SAVE/SEND show only while the attempt is under way. */
  underWay: boolean;
  /** Seconds the countdown starts from when it first shows. */
  countdownSeconds: number;
  /**
   * Assignment sends the answer from here and keeps a flag, so a second call within the same
   * attempt does nothing. The flag is cleared when a loaded record is no longer under way.
   */
  onTimeUp: () => void;
  /**
   * The text lives in Assignment, not in the field. Each successful load overwrites it with the
   * note the site returned, including the reload after a save or a file deletion.
   */
  note: string;
  /**
   * Must store the text and pass it back as note, because the input is controlled. Assignment also
   * copies it to a ref, which is what a submit reads, so an automatic send gets the latest typing.
   */
  onChangeNote: (note: string) => void;
  /**
   * Starts true and turns false the first time the keyboard shows; nothing sets it back while the
   * view stays mounted.
   */
  noteScrolls: boolean;
  /**
   * Files chosen on the device and held in Assignment's state. They are separate from the uploaded
   * ones in record.assignment_answer.file, which have their own list and their own delete path.
   */
  picked: readonly PickedFile[];
  /**
   * A new choice replaces the whole picked list rather than adding to it; a picker that returns
   * null leaves the list alone.
   */
  onChooseFile: () => void;
  /**
   * Takes the position in picked, not a file, so the index must come from the list as currently
   * drawn. Assignment ignores an index with no file behind it.
   */
  onUnpick: (index: number) => void;
  /**
   * The key is the uploaded file's key in the answer's file map. Assignment asks for confirmation
   * first, then passes it to the site as fileId.
   */
  onAskDeleteFile: (key: string) => void;
  /**
   * Both actions upload the note and the picked files. After success only 'send' takes the sent
   * files off the picked list and discards their copies; both then reload the record.
   */
  onSubmit: (action: 'save' | 'send') => void;
  onOpenAttachment: (url: string) => void;
  onFinishCourse: () => void;
}

/**
 * Keeps no state of its own: text, files and timing come in as props. Assignment falls back to
 * this form for any status that is neither empty nor handed in, so underWay is checked separately,
 * and without it the countdown, SAVE and SEND are absent while the rest of the form remains.
 */
export function AnswerForm(props: AnswerFormProps) {
  const { record, underWay, picked } = props;
  const { t } = useTranslation();
  // Spreads the file map into key and file pairs so they can be mapped to lines. The key serves as
  // React key, in the testIDs and as the argument for deletion.
  const uploaded = [...record.assignment_answer.file];
  // The attachment links are Text nested in one Text, so they run on and wrap like a sentence,
  // with two blanks before each link but the first. The empty case hands Row a plain string, which
  // Row wraps itself.
  return (
    <View testID="assignment-form">
      {underWay ? (
        <View style={styles.countdownBox} testID="assignment-countdown">
          <CountDown duration={props.countdownSeconds} callBack={props.onTimeUp} textStyle={styles.countdown} />
          <Text style={styles.countdownLabel}>{t('learningScreen.assignment.timeRemaining')}</Text>
        </View>
      ) : null}
      <RenderDataHTML html={record.content} />
      <Row label={t('learningScreen.assignment.attachments')} testID="assignment-attachments">
        {record.attachment.length === 0 ? (
          t('learningScreen.assignment.missingAttachments')
        ) : (
          <Text style={styles.value}>
            {record.attachment.map((file, index) => (
              <Text
                key={`${String(file.id)}-${index}`}
                style={styles.link}
                onPress={() => props.onOpenAttachment(file.url)}
                accessibilityRole="link"
                testID={`assignment-attachment-${index}`}
              >
                {index > 0 ? '  ' : ''}
                <Ionicons name="link" size={14} color={LINK} /> {attachmentName(file, t('learningScreen.assignment.missingAttachment'))}
              </Text>
            ))}
          </Text>
        )}
      </Row>
      <Text style={styles.label}>{t('learningScreen.assignment.answer')}</Text>
      <TextInput
        style={styles.answer}
        value={props.note}
        onChangeText={props.onChangeNote}
        multiline
        scrollEnabled={props.noteScrolls}
        textAlignVertical="top"
        autoCorrect={false}
        autoCapitalize="none"
        testID="assignment-answer"
      />
      <View style={styles.chooser}>
        <Pressable style={styles.chooseButton} onPress={props.onChooseFile} accessibilityRole="button" testID="assignment-choose-file">
          <Text style={styles.chooseText}>{t('learningScreen.assignment.chooseFile')}</Text>
        </Pressable>
        <View style={styles.pickedList}>
          {picked.length === 0 ? (
            <Text style={styles.muted}>{t('learningScreen.assignment.nofile')}</Text>
          ) : (
            picked.map((file, index) => (
              <View key={`${file.uri}-${index}`} style={styles.fileLine} testID={`assignment-picked-${index}`}>
                <Pressable onPress={() => props.onUnpick(index)} hitSlop={6} accessibilityRole="button" testID={`assignment-unpick-${index}`}>
                  <Ionicons name="close" size={16} color="#FF0000" />
                </Pressable>
                <Text style={styles.fileName} numberOfLines={1}>
                  {file.name || t('learningScreen.assignment.missingAttachment')}
                </Text>
              </View>
            ))
          )}
        </View>
      </View>
      <Text style={styles.chooserNote}>
        {t('learningScreen.assignment.chooseFileDescription', {
          files_amount: record.files_amount,
          allow_file_type: record.allow_file_type,
        })}
      </Text>
      {uploaded.map(([key, file]) => (
        <View key={key} style={styles.fileLine} testID={`assignment-uploaded-${key}`}>
          <Pressable onPress={() => props.onAskDeleteFile(key)} hitSlop={6} accessibilityRole="button" testID={`assignment-delete-${key}`}>
            <Ionicons name="trash" size={16} color="#FF0000" />
          </Pressable>
          <Text style={styles.fileName} numberOfLines={1}>
            {file.filename}
          </Text>
        </View>
      ))}
      {underWay ? (
        <View style={styles.actions}>
          <Button label={t('learningScreen.assignment.save')} color={YELLOW} onPress={() => props.onSubmit('save')} testID="assignment-save" />
          <Button label={t('learningScreen.assignment.send')} color={BLUE} onPress={() => props.onSubmit('send')} testID="assignment-send" />
        </View>
      ) : null}
      {record.can_finish_course ? (
        <View style={styles.actions}>
          <FinishCourseButton onPress={props.onFinishCourse} />
        </View>
      ) : null}
    </View>
  );
}

// --- evaluation ---------------------------------------------------------------------------

export interface EvaluationPanelProps {
  record: AssignmentDetail;
  /** The site sent an evaluation with at least one field. */
  evaluated: boolean;
  /** The site sent a map of uploaded files, even an empty one. */
  hasFileMap: boolean;
  onOpenAttachment: (url: string) => void;
  /**
   * Kept apart from onOpenAttachment because the learner's uploads go through openSiteFile
   * together with the site's URL, while attachments and reference files go through
   * openExternalUrl.
   */
  onOpenUpload: (url: string) => void;
  /**
   * Assignment reloads after a successful retake. Loading a handed-in record has already cleared
   * the old deadline, so an attempt that comes back under way gets a fresh countdown.
   */
  onRetake: () => void;
  onFinishCourse: () => void;
}

/**
 * Serves both 'completed' and 'evaluated', so it can show before any evaluation exists; the
 * evaluated flag then hides the result row. hasFileMap is separate from the number of files: an
 * empty map still draws the uploads heading, with no lines under it.
 */
export function EvaluationPanel({ record, evaluated, hasFileMap, onOpenAttachment, onOpenUpload, onRetake, onFinishCourse }: EvaluationPanelProps) {
  const { t } = useTranslation();
  // Read whether or not evaluated is set, because the instructor's note and the reference files
  // are each shown on their own condition, outside the result row.
  const { evaluation } = record;
  const passed = evaluation.graduation === 'passed';
  // Text has three cases but the colour only two: 'passed' is blue with its label, 'failed' is red
  // with its label, and any other graduation is red with no text. The badge style's minimum size
  // of 20 keeps the box visible in that last case.
  const badge = passed
    ? t('learningScreen.assignment.resultPassed')
    : evaluation.graduation === 'failed'
      ? t('learningScreen.assignment.resultFailed')
      : '';
  // With retake_count 3 and retaken 1 this is 2, so the button shows and its label receives 2. At
  // 3 and 3 it is 0 and the button goes; a negative result hides it as well.
  const retakesLeft = record.retake_count - record.retaken;
  // An empty mark prints as 0, so a user_mark of '' against a mark of 10 reads '0/10'. When no
  // retake is left, an empty View takes the button's place: the actions row spreads its children
  // apart, and a lone finish button would otherwise move to the left edge.
  return (
    <View testID="assignment-evaluation">
      <Text style={styles.title}>{siteName(record.name)}</Text>
      {evaluated ? (
        <Row label={t('learningScreen.assignment.yourResult')} testID="assignment-result">
          <View style={styles.resultLine}>
            <Text style={styles.mark} testID="assignment-mark">{`${markText(evaluation.user_mark)}/${markText(evaluation.mark)}`}</Text>
            <View style={[styles.badge, { backgroundColor: passed ? BLUE : RED }]} testID="assignment-badge">
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          </View>
        </Row>
      ) : null}
      <Row label={t('learningScreen.assignment.attachments')} testID="assignment-attachments">
        <AttachmentLines files={record.attachment} onOpen={onOpenAttachment} />
      </Row>
      {record.assignment_answer.note !== '' ? (
        <View style={styles.block}>
          <Text style={styles.label}>{t('learningScreen.assignment.yourAnswer')}</Text>
          <Text style={styles.value} testID="assignment-your-answer">
            {record.assignment_answer.note}
          </Text>
        </View>
      ) : null}
      {hasFileMap ? (
        <View style={styles.block} testID="assignment-uploaded-files">
          <Text style={styles.label}>{t('learningScreen.assignment.yourUploadedFiles')}</Text>
          {[...record.assignment_answer.file].map(([key, file]) => (
            <LinkLine key={key} name={file.filename} onPress={() => onOpenUpload(file.url)} testID={`assignment-upload-link-${key}`} />
          ))}
        </View>
      ) : null}
      {evaluation.instructor_note !== '' ? (
        <View style={styles.block}>
          <Text style={styles.label}>{t('learningScreen.assignment.instructorMessage')}</Text>
          <Text style={styles.value}>{evaluation.instructor_note}</Text>
        </View>
      ) : null}
      {evaluation.reference_files.length > 0 ? (
        <View style={styles.block} testID="assignment-references">
          <Text style={styles.label}>{t('learningScreen.assignment.references')}</Text>
          {evaluation.reference_files.map((file, index) => (
            <LinkLine key={`${String(file.id)}-${index}`} name={file.name} onPress={() => onOpenAttachment(file.url)} testID={`assignment-reference-${index}`} />
          ))}
        </View>
      ) : null}
      <View style={styles.actions}>
        {retakesLeft > 0 ? (
          <Button label={t('learningScreen.assignment.btnRetake', { count: retakesLeft })} color={RED} onPress={onRetake} testID="assignment-retake" />
        ) : (
          <View />
        )}
        {record.can_finish_course ? <FinishCourseButton onPress={onFinishCourse} /> : null}
      </View>
    </View>
  );
}

/**
 * The fixed rowLabel width lines up the values of successive rows, and rowValue takes the
 * remaining width. fileName also stretches, so a long name is cut to one line beside its icon
 * instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  title: { fontSize: 20, fontFamily: 'Poppins-SemiBold', fontWeight: '600', color: '#000', marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 12 },
  rowLabel: { width: 150, fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 14, color: '#000' },
  rowValue: { flex: 1 },
  value: { fontFamily: 'Poppins', fontSize: 14, color: '#4E4E4E' },
  label: { fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 14, color: '#000', marginTop: 8, marginBottom: 6 },
  block: { marginBottom: 12 },
  muted: { fontFamily: 'Poppins', fontSize: 13, color: '#8F8F8F' },
  link: { fontFamily: 'Poppins', fontSize: 14, color: LINK },
  linkLine: { paddingVertical: 3 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 20 },
  button: { minWidth: 110, height: 40, borderRadius: 6, paddingHorizontal: 20, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff', fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 14 },
  darkText: { color: '#000' },
  countdownBox: { backgroundColor: '#E6F6FF', borderRadius: 8, paddingVertical: 12, alignItems: 'center', marginBottom: 16 },
  countdown: { color: '#FF0000', fontSize: 20, fontFamily: 'Poppins-Medium', fontWeight: '500' },
  countdownLabel: { fontFamily: 'Poppins', fontSize: 13, color: '#4E4E4E', marginTop: 2 },
  answer: {
    height: 200,
    borderWidth: 1,
    borderColor: '#E5E5E5',
    borderRadius: 6,
    padding: 10,
    fontFamily: 'Poppins',
    fontSize: 14,
    color: '#000',
  },
  chooser: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderWidth: 1,
    borderColor: '#E5E5E5',
    borderRadius: 6,
    padding: 8,
    marginTop: 16,
  },
  chooseButton: { backgroundColor: '#F0F0F0', borderRadius: 4, paddingHorizontal: 10, paddingVertical: 6, marginRight: 10 },
  chooseText: { fontFamily: 'Poppins', fontSize: 13, color: '#000' },
  pickedList: { flex: 1, justifyContent: 'center', minHeight: 30 },
  fileLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  fileName: { flex: 1, marginLeft: 6, fontFamily: 'Poppins', fontSize: 13, color: '#000' },
  chooserNote: { fontFamily: 'Poppins', fontStyle: 'italic', fontSize: 12, color: '#8F8F8F', marginTop: 6, marginBottom: 8 },
  resultLine: { flexDirection: 'row', alignItems: 'center' },
  mark: { fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 14, color: '#000', marginRight: 8 },
  badge: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2, minHeight: 20, minWidth: 20 },
  badgeText: { color: '#fff', fontFamily: 'Poppins', fontSize: 12 },
});
