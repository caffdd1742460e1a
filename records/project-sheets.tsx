/*
 * Draws the sheets for choosing, creating, renaming and deleting projects, and the row that shows
 * and moves a record's project. ProjectFlow holds the current step and swaps the body of one
 * sheet: the list leads to the other steps, and cancelling any of them leads back to it. Data and
 * changes go through useRecords, while the parent decides what a pick means through onPicked and
 * takes the flow away in onClose. Refusals come back as text to show, so the sheet stays open
 * until a change succeeds or the user closes it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '@/page/buttons';
import { TextField } from '@/page/text-field';
import { colors, font, radius, space } from '@/page/theme';

import { deleteQuestion, movedLine, PROJECT_TEXTS, recordCountLine, type Project } from './project-rules';
import { useRecords } from './records-context';

/**
 * The project sheets: "选择项目" with the account's projects, the name sheet of "新建项目" and
 * "重命名项目", and the question before a deletion. One flow serves the records screen (switch,
 * with every action), the save sheet (choose for this save, or make a new one) and a record's
 * detail (move the record).
 */
export type ProjectFlowMode = 'switch' | 'save' | 'move';

/**
 * Renaming and deleting carry their project, so the step keeps acting on the one it was opened for
 * even if the current project changes meanwhile.
 */
type Step = { kind: 'pick' } | { kind: 'new' } | { kind: 'rename'; project: Project } | { kind: 'delete'; project: Project };

/**
 * Mode sets both the buttons and the effect of a pick: 'switch' shows every action, 'save' leaves
 * out rename and delete, and 'move' shows only the list and leaves the current project as it is.
 */
export function ProjectFlow({
  mode,
  selectedId,
  onPicked,
  onClose,
  inline = false,
}: {
  mode: ProjectFlowMode;
  /** The project checked in the list: the current one, this save's, or the record's. */
  selectedId: string | null;
  /** A project was chosen (or made, in 'save'); the flow is done. */
  onPicked?: (project: Project) => void;
  /**
   * Called after a pick, a creation, a rename or a deletion as well as on dismissal, so it does
   * not tell whether anything changed. The parent has to unmount the flow here; the flow does not
   * hide itself.
   */
  onClose: () => void;
  /** Drawn inside a sheet that is already open, rather than in a modal of its own. */
  inline?: boolean;
}) {
  const records = useRecords();
  const [step, setStep] = useState<Step>({ kind: 'pick' });
  // The reason the current project can't be deleted, shown under the list; empty means there is
  // nothing to show.
  const [refusal, setRefusal] = useState('');
  // Without a records context there is nothing to draw. The check stands below the hooks so that
  // their order is the same on every render.
  if (!records) return null;
  // Looked up again in the list, so a current project that is no longer listed becomes null and
  // the rename and delete buttons go away.
  const current = records.projects.find((p) => p.id === records.current?.id) ?? null;

  // The order counts: the choice is settled first, then the parent hears of it, and only then does
  // the flow close.
  const pick = async (project: Project) => {
    // Moving a record must not change which project the records screen shows.
    if (mode !== 'move') await records.choose(project.id);
    onPicked?.(project);
    onClose();
  };
  // Asks for a reason against deletion before showing the question. A project with one record
  // gives 项目中有记录，不能删除 and stays on the list; an empty project beside another one goes on to the
  // delete step.
  const askDelete = () => {
    if (!current) return;
    const refused = records.deleteRefusal(current.id);
    if (refused) setRefusal(refused);
    else setStep({ kind: 'delete', project: current });
  };

  let body: ReactNode;
  if (step.kind === 'new') {
    body = (
      <ProjectNameBody
        title="新建项目"
        submitLabel="创建"
        initial=""
        onCancel={() => setStep({ kind: 'pick' })}
        onSubmit={async (name) => {
          // A new project counts as picked, so onPicked gets it just as it would a row of the
          // list. On refusal neither callback runs, and the returned text appears under the field.
          const made = await records.createProject(name);
          if (made.ok) {
            onPicked?.(made.value);
            onClose();
          }
          return made.ok ? null : made.error;
        }}
      />
    );
  } else if (step.kind === 'rename') {
    body = (
      <ProjectNameBody
        title="重命名项目"
        submitLabel="保存"
        initial={step.project.name}
        onCancel={() => setStep({ kind: 'pick' })}
        onSubmit={async (name) => {
          // Only closes: a rename chooses nothing, so onPicked stays out of it.
          const renamed = await records.renameProject(step.project.id, name);
          if (renamed.ok) onClose();
          return renamed.ok ? null : renamed.error;
        }}
      />
    );
  } else if (step.kind === 'delete') {
    // Closing waits for the deletion to finish, while cancelling only returns to the list and
    // leaves the project alone.
    body = (
      <View style={styles.body}>
        <Text style={styles.question} accessibilityRole="header">
          {deleteQuestion(step.project.name)}
        </Text>
        <SheetButton label="删除" danger onPress={() => void records.deleteProject(step.project.id).then(onClose)} />
        <SheetButton label="取消" plain onPress={() => setStep({ kind: 'pick' })} />
      </View>
    );
  } else {
    // A project missing from the counts shows as 0 records. The check mark follows selectedId, but
    // rename and delete act on the current project, so in 'switch' the parent should pass the
    // current project's id.
    body = (
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          选择项目
        </Text>
        <ScrollView style={styles.rows} keyboardShouldPersistTaps="handled">
          {records.projects.map((p) => (
            <ProjectRow key={p.id} project={p} count={records.counts.get(p.id) ?? 0} checked={p.id === selectedId} onPress={() => void pick(p)} />
          ))}
        </ScrollView>
        {refusal ? (
          <Text style={styles.refusal} accessibilityLiveRegion="polite">
            {refusal}
          </Text>
        ) : null}
        {mode !== 'move' ? <SheetButton label="新建项目" onPress={() => setStep({ kind: 'new' })} /> : null}
        {mode === 'switch' && current ? (
          <>
            <SheetButton label="重命名项目" onPress={() => setStep({ kind: 'rename', project: current })} />
            <SheetButton label="删除项目" danger onPress={askDelete} />
          </>
        ) : null}
        <SheetButton label="关闭" plain onPress={onClose} />
      </View>
    );
  }

  // The surrounding sheet already provides the backdrop and the frame, so just the body is
  // returned and no second modal is stacked on top.
  if (inline) return body;
  // The tap area fills the space above the sheet, so a press outside closes the flow. The system's
  // back action on Android comes in through onRequestClose.
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onClose}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.backdrop}>
        <Pressable style={styles.backdropTap} accessibilityLabel="关闭" onPress={onClose} />
        <View style={styles.sheet} accessibilityViewIsModal>
          {body}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/** The line of a record's project with the control that moves it, and the outcome once moved. */
export function RecordProjectRow({ recordId, projectId }: { recordId: string; projectId: string }) {
  const records = useRecords();
  const [open, setOpen] = useState(false);
  // Kept here rather than in ProjectFlow because the flow is already unmounted when the move
  // finishes. It holds either outcome, moved or failed.
  const [moved, setMoved] = useState('');
  if (!records) return null;
  // Empty when the given id is not among the listed projects, so the row still draws with its move
  // control.
  const name = records.projects.find((p) => p.id === projectId)?.name ?? '';
  return (
    <View style={styles.recordRow}>
      <View style={styles.recordLine}>
        <Text style={styles.recordLabel}>项目</Text>
        <Text style={styles.recordName} numberOfLines={1}>
          {name}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="移到其他项目" onPress={() => setOpen(true)} hitSlop={6} style={styles.link}>
          <Text style={styles.linkText}>移到其他项目</Text>
        </Pressable>
      </View>
      {moved ? (
        <Text style={styles.moved} accessibilityLiveRegion="polite">
          {moved}
        </Text>
      ) : null}
      {open ? (
        <ProjectFlow
          mode="move"
          selectedId={projectId}
          onClose={() => setOpen(false)}
          onPicked={(p) => {
            // Picking the project the record is already in writes nothing and shows no outcome;
            // the flow still closes, since it calls onClose itself.
            if (p.id === projectId) return;
            // Not awaited, so the sheet closes at once and the outcome line follows. The second
            // handler takes a failed move, which would otherwise be an unhandled rejection.
            void records.moveRecord(recordId, p.id).then(
              () => setMoved(movedLine(p.name)),
              () => setMoved('移动失败，请重试'),
            );
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * The row reads as one radio whose label joins name and count, such as "默认项目 1 条记录". The project
 * tests find rows by exactly this text.
 */
function ProjectRow({ project, count, checked, onPress }: { project: Project; count: number; checked: boolean; onPress: () => void }) {
  const countText = recordCountLine(count);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked }}
      accessibilityLabel={`${project.name} ${countText}`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Ionicons name={checked ? 'checkmark-circle' : 'ellipse-outline'} size={20} color={checked ? colors.primary : colors.faint} />
      <Text style={styles.rowName} numberOfLines={1}>
        {project.name}
      </Text>
      <Text style={styles.rowCount}>{countText}</Text>
    </Pressable>
  );
}

/**
 * The one form behind both creating and renaming. It holds the text, the error and the busy state
 * but checks no name itself: the verdict comes from onSubmit, and closing is left to the parent.
 */
function ProjectNameBody({
  title,
  submitLabel,
  initial,
  onSubmit,
  onCancel,
}: {
  title: string;
  submitLabel: string;
  /**
   * Read once when the form mounts; a later change of this prop does not reach the field.
   */
  initial: string;
  /** Null when taken, else the line saying why not. */
  onSubmit: (name: string) => Promise<string | null>;
  onCancel: () => void;
}) {
  const [name, setName] = useState(initial);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // A ref as well as the busy state, because state only changes with the next render. The return
  // key and the button both submit, and two quick presses could otherwise create the project
  // twice.
  const sending = useRef(false);
  const submit = async () => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    try {
      // A refusal is returned, not thrown, and its text is shown as it is. Null means the change
      // was taken and the parent has closed the sheet.
      const refused = await onSubmit(name);
      if (refused) setError(refused);
    } catch {
      // Reached only when onSubmit rejects, for instance on a failed write. The typed name stays
      // in the field for another try.
      setError('保存失败，请重试');
    } finally {
      // Runs after success, refusal and failure alike; without it one refusal would block every
      // later submit.
      sending.current = false;
      setBusy(false);
    }
  };
  return (
    <View style={styles.body}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.fieldLabel}>{PROJECT_TEXTS.nameLabel}</Text>
      <TextField
        accessibilityLabel={PROJECT_TEXTS.nameLabel}
        placeholder={PROJECT_TEXTS.namePlaceholder}
        value={name}
        onChangeText={(text) => {
          // The old error belonged to the old text, so typing removes it.
          setName(text);
          setError('');
        }}
        onSubmitEditing={() => void submit()}
        autoFocus
        returnKeyType="done"
      />
      {error ? (
        <Text style={styles.refusal} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" accessibilityLabel="取消" onPress={onCancel} style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}>
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
        <ActionButton label={submitLabel} busy={busy} onPress={() => void submit()} />
      </View>
    </View>
  );
}

/**
 * Danger only colours the text, while plain swaps the whole button style. Plain's text colour
 * comes last in the array, so it wins if both are set.
 */
function SheetButton({ label, onPress, danger = false, plain = false }: { label: string; onPress: () => void; danger?: boolean; plain?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [plain ? styles.plainButton : styles.sheetButton, pressed && styles.pressed]}
    >
      <Text style={[styles.sheetButtonText, danger && styles.danger, plain && styles.plainText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The list takes its own height up to 320 and scrolls beyond that, which keeps the buttons below
 * it in view. The body may shrink, so a tall sheet stays within 90% of the screen.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(15,23,42,0.45)' },
  backdropTap: { flex: 1 },
  sheet: {
    maxHeight: '90%',
    backgroundColor: colors.card,
    borderTopLeftRadius: radius.lg + 4,
    borderTopRightRadius: radius.lg + 4,
    padding: space.lg,
    paddingBottom: space.xxl + space.md,
  },
  body: { gap: space.xs, flexShrink: 1 },
  title: { fontSize: font.xl, fontWeight: '700', color: colors.text, marginBottom: space.sm },
  question: { fontSize: font.lg, fontWeight: '600', color: colors.text, textAlign: 'center', marginVertical: space.md },
  rows: { flexGrow: 0, maxHeight: 320 },
  row: { minHeight: 50, flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.sm, borderRadius: radius.md },
  rowName: { flex: 1, fontSize: font.lg, color: colors.text },
  rowCount: { fontSize: font.sm + 1, color: colors.muted, fontVariant: ['tabular-nums'] },
  pressed: { backgroundColor: colors.secondary },
  refusal: { fontSize: font.sm + 1, color: colors.error, paddingHorizontal: space.sm },
  sheetButton: { height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: radius.md },
  sheetButtonText: { fontSize: font.lg, color: colors.primary, fontWeight: '600' },
  danger: { color: colors.error },
  plainButton: { height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: radius.md, backgroundColor: colors.secondary, marginTop: space.sm },
  plainText: { color: colors.text },
  fieldLabel: { fontSize: font.sm + 1, color: colors.muted },
  actions: { flexDirection: 'row', gap: space.md, marginTop: space.md },
  cancel: { flex: 1, minHeight: 48, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.secondary },
  cancelText: { color: colors.text, fontWeight: '600', fontSize: font.lg - 1 },
  recordRow: { gap: space.xs },
  recordLine: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  recordLabel: { fontSize: font.sm + 1, color: colors.muted },
  recordName: { flex: 1, fontSize: font.md + 1, color: colors.text, fontWeight: '600' },
  link: { minHeight: 36, justifyContent: 'center' },
  linkText: { fontSize: font.sm + 1, color: colors.primary, fontWeight: '600' },
  moved: { fontSize: font.sm + 1, color: colors.success },
});
