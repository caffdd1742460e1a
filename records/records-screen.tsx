import Ionicons from '@expo/vector-icons/Ionicons';
import { Stack, useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent, type ListRenderItem } from 'react-native';

import { afterPaint, whenIdle } from '@/page/idle';
import { Segmented, type SegmentOption } from '@/page/segmented';
import { TextField } from '@/page/text-field';
import { cardShadow, colors, font, radius, space } from '@/page/theme';

import { type ReadPhoto } from './export-archive';
import { buildExport, exportNotice } from './export-build';
import { deliverExport } from './export-file';
import { type ExportKind } from './export-formats';
import { RECORD_TOOLS, type FieldRecord } from './model';
import { ProjectFlow } from './project-sheets';
import { projectLine } from './project-rules';
import { photosBadge, photosOf, photosWaiting as photosWaitingLine } from './photos/photo-rules';
import { filterRecords, formatLocalTime, recordSummary, searchIndex } from './record-texts';
import { useRecords } from './records-context';
import { StereonetView } from './stereonet/stereonet-view';
import { syncLine } from './sync-rules';

const ROW_HEIGHT = 104;
const LIST_PAD_TOP = space.sm;
const LIST_PAD_BOTTOM = 40;
/** 全部 has the empty key: the chips are keyed by tool id, and no tool has an empty id. */
const ALL_TOOLS = '';
const CHIPS: readonly SegmentOption<string>[] = [{ key: ALL_TOOLS, label: '全部' }, ...RECORD_TOOLS.map((t) => ({ key: t.id, label: t.name }))];
type RecordsView = 'list' | 'net';
/** The export's outcome line: a success, or what went wrong. */
type Notice = { text: string; ok: boolean };
const VIEWS: readonly { key: RecordsView; label: string }[] = [
  { key: 'list', label: '列表' },
  { key: 'net', label: '赤平投影' },
];
const EXPORTS: readonly { kind: ExportKind; label: string }[] = [
  { kind: 'xlsx', label: 'Excel（xlsx）' },
  { kind: 'csv', label: 'CSV' },
  { kind: 'geojson', label: 'GeoJSON' },
  { kind: 'kml', label: 'KML' },
  { kind: 'kmz', label: 'KMZ（含照片）' },
  { kind: 'zip', label: 'ZIP（表格和照片）' },
];

/** Until this device keeps photos, no record has any to read. */
const NO_PHOTO_STORE: ReadPhoto = async () => {
  throw new Error('no photo store on this device');
};

/**
 * The current project's field records: sync status, the project line, search, tool chips, the list
 * or the stereonet, and the export. `readPhoto` gives the exports the photos' bytes.
 */
export function RecordsScreen({ readPhoto = NO_PHOTO_STORE }: { readPhoto?: ReadPhoto } = {}) {
  const records = useRecords();
  const router = useRouter();
  const { height } = useWindowDimensions();
  const [query, setQuery] = useState('');
  const [toolId, setToolId] = useState<string | null>(null);
  const [exportOpen, setExportOpen] = useState(false);
  const [notice, setNotice] = useState<Notice | null>(null);
  const [view, setView] = useState<RecordsView>('list');
  const [switching, setSwitching] = useState(false);

  const current = records?.current ?? null;
  const projectOf = records?.projectOf;
  const everything = records?.records;
  const all = useMemo(() => (everything && projectOf && current ? everything.filter((r) => projectOf(r) === current.id) : []), [everything, projectOf, current]);
  const index = useMemo(() => searchIndex(all), [all]);
  const searching = query.trim() !== '';
  const toolListed = useMemo(() => filterRecords(all, { query: '', toolId }), [all, toolId]);
  const listed = useMemo(() => (searching ? filterRecords(all, { query, toolId }, index) : toolListed), [searching, all, query, toolId, index, toolListed]);
  const fullListKept = useKeptUntilPainted(searching);
  const [listHeight, setListHeight] = useState(0);
  const onListLayout = useCallback((e: LayoutChangeEvent) => setListHeight(e.nativeEvent.layout.height), []);
  const isPending = records?.isPending;
  const ready = records?.ready ?? false;
  const hasAny = all.length > 0;
  const openSwitch = useCallback(() => setSwitching(true), []);

  // One export at a time: a second press while photos are read or the share sheet is up does nothing.
  const exporting = useRef(false);
  const handleExport = async (kind: ExportKind) => {
    setExportOpen(false);
    if (listed.length === 0) {
      setNotice({ text: '没有可导出的记录', ok: false });
      return;
    }
    if (exporting.current || !current) return;
    exporting.current = true;
    try {
      const built = await buildExport(kind, listed, { project: current.name, readPhoto, now: new Date() });
      await deliverExport(kind, built.fileName, built.content);
      setNotice({ text: exportNotice(listed.length, built), ok: true });
    } catch {
      setNotice({ text: '导出失败，请重试', ok: false });
    } finally {
      exporting.current = false;
    }
  };

  const openExport = useCallback(() => setExportOpen(true), []);
  const openRecord = useCallback((id: string) => router.push({ pathname: '/(app)/record-detail', params: { id } }), [router]);
  const rowOf = useCallback(
    (record: FieldRecord) => <RecordRow key={record.id} record={record} unsent={isPending?.(record.id) ?? false} onOpen={openRecord} />,
    [isPending, openRecord],
  );
  const renderItem = useCallback<ListRenderItem<FieldRecord>>(({ item }) => rowOf(item), [rowOf]);
  const empty = useMemo(() => <ListEmpty ready={ready} hasAny={hasAny} />, [ready, hasAny]);
  // Enough rows for the first frame to fill the tallest list this window can show, and no more: every
  // row mounted is one more to take down when a search narrows the list.
  const firstRows = Math.max(1, Math.ceil(height / ROW_HEIGHT));

  return (
    <View style={styles.screen}>
      <ExportHeader onOpen={openExport} />
      <View style={styles.top}>
        <SyncStatus
          pendingCount={records?.pendingCount ?? 0}
          offline={records?.offline ?? false}
          unreadable={records?.unreadable ?? false}
          photosWaiting={records?.photosWaiting ?? 0}
          photosQuotaFull={records?.photosQuotaFull ?? false}
        />
        <ProjectLine name={current?.name ?? ''} onSwitch={openSwitch} />
        <ViewSwitch value={view} onChange={setView} />
        <SearchField value={query} onChange={setQuery} />
        <View style={styles.chipsBleed}>
          <ToolChips toolId={toolId} onPick={setToolId} />
        </View>
        {notice ? (
          <Text style={[styles.notice, notice.ok && styles.noticeOk]} accessibilityLiveRegion="polite">
            {notice.text}
          </Text>
        ) : null}
      </View>
      {view === 'net' ? (
        <ScrollView contentContainerStyle={styles.listBody}>
          {current ? <StereonetView records={listed} projectId={current.id} onOpenRecord={openRecord} /> : null}
        </ScrollView>
      ) : (
        <View style={styles.lists} onLayout={onListLayout} testID="records-lists">
          {fullListKept ? (
            <View style={styles.lists} {...(searching ? HIDDEN : null)}>
              <RecordList data={toolListed} renderItem={renderItem} firstRows={firstRows} empty={empty} />
            </View>
          ) : null}
          {searching ? (
            <View style={styles.results}>
              {listed.length <= rowsThatFit(listHeight) ? (
                <View style={styles.listBody}>{listed.length > 0 ? listed.map(rowOf) : empty}</View>
              ) : (
                <RecordList data={listed} renderItem={renderItem} firstRows={firstRows} empty={empty} />
              )}
            </View>
          ) : null}
        </View>
      )}
      {switching ? <ProjectFlow mode="switch" selectedId={current?.id ?? null} onClose={() => setSwitching(false)} /> : null}
      {exportOpen ? <ExportSheet onPick={(k) => void handleExport(k)} onClose={() => setExportOpen(false)} /> : null}
    </View>
  );
}

/** How many rows the list's area shows whole, with the list's own padding: these need no scrolling. */
const rowsThatFit = (areaHeight: number) => Math.max(0, Math.floor((areaHeight - LIST_PAD_TOP - LIST_PAD_BOTTOM) / ROW_HEIGHT));

/** Out of sight and out of the accessibility tree, while it waits to be taken down. */
const HIDDEN = { 'aria-hidden': true, accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const;

/**
 * Whether the full list stays mounted: always while no search is typed, and, once a search starts,
 * until the first frame of its results is on screen and the browser or phone has a quiet moment,
 * covered by the results and hidden from assistive technology meanwhile. A search that narrows
 * thousands of rows to a few so shows its matches at once; taking the full list's rows down waits.
 */
function useKeptUntilPainted(searching: boolean): boolean {
  // True once the full list may go. On the first render of a search it is still false, so the list
  // stays; the idle callback then sets it. It has to be false again before the next search, or
  // that search would take the list down in the same render that shows its matches.
  const [down, setDown] = useState(false);
  // A cleared search brings the full list back in the same render.
  if (down && !searching) setDown(false);
  // Runs when `searching` flips, not per keystroke: further letters neither restart nor postpone
  // the wait. Clearing the field before the callback has run triggers the cleanup, which cancels
  // it.
  useEffect(() => (searching ? idleAfterPaint(() => setDown(true)) : undefined), [searching]);
  return !searching || !down;
}

/**
 * Runs `then` once the frame being prepared is on screen and the tasks waiting behind it have run:
 * at the first idle moment after that paint. Returns a cancel.
 */
function idleAfterPaint(then: () => void): () => void {
  let cancelIdle = () => {};
  const cancelPaint = afterPaint(() => {
    cancelIdle = whenIdle(then, 500);
  });
  // The cancel may come before the paint or between the paint and the idle moment, so it calls
  // both. `cancelIdle` is read when the cancel runs, not when it is made, and so picks up the
  // function assigned after the paint.
  return () => {
    cancelPaint();
    cancelIdle();
  };
}

/** One virtualised list of records: the first screenful drawn at once, a light window around it. */
const RecordList = memo(function RecordList({
  data,
  renderItem,
  firstRows,
  empty,
}: {
  data: readonly FieldRecord[];
  renderItem: ListRenderItem<FieldRecord>;
  firstRows: number;
  empty: ReactElement;
}) {
  // `getItemLayout` spares the list from measuring rows. A `windowSize` of 3 keeps about one
  // screen above and one below the visible one mounted. With `handled`, a tap on a row while the
  // keyboard is up opens the record instead of only closing the keyboard.
  return (
    <FlatList
      data={data}
      keyExtractor={recordKey}
      renderItem={renderItem}
      getItemLayout={rowLayout}
      initialNumToRender={firstRows}
      maxToRenderPerBatch={firstRows}
      windowSize={3}
      removeClippedSubviews
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.listBody}
      ListEmptyComponent={empty}
    />
  );
});

const recordKey = (r: FieldRecord) => r.id;
/**
 * Holds because rows have one fixed height and nothing stands between them: row 3 begins 3 × 104 =
 * 312 below row 0. Separators or rows of varying height would need another formula.
 */
const rowLayout = (_: ArrayLike<FieldRecord> | null | undefined, i: number) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * i, index: i });

// The parts above the list are kept apart, each redrawn only when what it shows changes, so that a
// keystroke redraws the field and the list and nothing else.

/** The header's export button; the same options on every render, so that typing leaves the header alone. */
const ExportHeader = memo(function ExportHeader({ onOpen }: { onOpen: () => void }) {
  const options = useMemo(
    () => ({
      headerRight: () => (
        <Pressable accessibilityRole="button" accessibilityLabel="导出" onPress={onOpen} hitSlop={8} style={styles.headerButton}>
          <Text style={styles.headerButtonText}>导出</Text>
        </Pressable>
      ),
    }),
    [onOpen],
  );
  return <Stack.Screen options={options} />;
});

const SyncStatus = memo(function SyncStatus({
  pendingCount,
  offline,
  unreadable,
  photosWaiting,
  photosQuotaFull,
}: {
  pendingCount: number;
  offline: boolean;
  unreadable: boolean;
  photosWaiting: number;
  photosQuotaFull: boolean;
}) {
  return (
    <View style={styles.syncRow}>
      <Ionicons
        name={offline ? 'cloud-offline-outline' : unreadable ? 'warning-outline' : pendingCount > 0 ? 'cloud-upload-outline' : 'cloud-done-outline'}
        size={16}
        color={offline || unreadable ? colors.error : colors.muted}
      />
      <Text style={styles.syncText}>
        {photosWaiting > 0 ? `${syncLine(pendingCount, offline, unreadable)} · ${photosWaitingLine(photosWaiting, photosQuotaFull)}` : syncLine(pendingCount, offline, unreadable)}
      </Text>
    </View>
  );
});

const ProjectLine = memo(function ProjectLine({ name, onSwitch }: { name: string; onSwitch: () => void }) {
  return (
    <View style={styles.projectRow}>
      <Text style={styles.projectName} numberOfLines={1}>
        {projectLine(name)}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel="切换项目" onPress={onSwitch} hitSlop={6} style={styles.projectSwitch}>
        <Text style={styles.projectSwitchText}>切换项目</Text>
      </Pressable>
    </View>
  );
});

const ViewSwitch = memo(function ViewSwitch({ value, onChange }: { value: RecordsView; onChange: (v: RecordsView) => void }) {
  return <Segmented options={VIEWS} value={value} onChange={onChange} role="tab" look="raised" />;
});

const SEARCH_ICON = <Ionicons name="search-outline" size={18} color={colors.faint} />;

const SearchField = memo(function SearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <TextField
      accessibilityLabel="搜索点号、备注或结果"
      placeholder="搜索点号、备注或结果"
      value={value}
      onChangeText={onChange}
      textSize={font.md + 1}
      leading={SEARCH_ICON}
    />
  );
});

const ToolChips = memo(function ToolChips({ toolId, onPick }: { toolId: string | null; onPick: (id: string | null) => void }) {
  return <Segmented options={CHIPS} value={toolId ?? ALL_TOOLS} onChange={(key) => onPick(key === ALL_TOOLS ? null : key)} role="radio" look="chips" />;
});

/**
 * The order of the checks matters. Before the records are ready the list is empty too, so testing
 * `hasAny` first would announce that there are no records while they are still loading.
 */
function ListEmpty({ ready, hasAny }: { ready: boolean; hasAny: boolean }) {
  if (!ready) {
    return (
      <View style={styles.empty}>
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  }
  if (!hasAny) {
    return (
      <View style={styles.empty}>
        <Ionicons name="bookmark-outline" size={36} color={colors.faint} />
        <Text style={styles.emptyTitle}>暂无记录</Text>
        <Text style={styles.emptyLine}>在任一工具的计算结果下点「保存记录」</Text>
      </View>
    );
  }
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyTitle}>没有符合条件的记录</Text>
    </View>
  );
}

const RecordRow = memo(function RecordRow({ record, unsent, onOpen }: { record: FieldRecord; unsent: boolean; onOpen: (id: string) => void }) {
  return (
    <View style={styles.rowFrame}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${record.tabName} ${recordSummary(record)}`}
        onPress={() => onOpen(record.id)}
        style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
      >
        <View style={styles.rowHead}>
          <Text style={styles.rowTool} numberOfLines={1}>{`${record.toolName} · ${record.tabName}`}</Text>
          <Text style={styles.rowTime}>{formatLocalTime(record.savedAt)}</Text>
        </View>
        <Text style={styles.rowSummary} numberOfLines={1}>
          {recordSummary(record)}
        </Text>
        <View style={styles.rowFoot}>
          {record.grade ? (
            <Text style={styles.rowGrade} numberOfLines={1}>
              {record.grade}
            </Text>
          ) : null}
          {record.pointId ? (
            <Text style={styles.rowPoint} numberOfLines={1}>
              {record.pointId}
            </Text>
          ) : null}
          <View style={styles.spacer} />
          {photosOf(record).length > 0 ? <Text style={styles.rowPhotos}>{photosBadge(photosOf(record).length)}</Text> : null}
          {record.location ? <Ionicons name="location" size={14} color={colors.accent} accessibilityLabel="已定位" /> : null}
          {unsent ? <Text style={styles.unsent}>未同步</Text> : null}
        </View>
      </Pressable>
    </View>
  );
});

/**
 * Picking a format does not close the sheet here; the handler behind `onPick` does. The tap area
 * is a sibling of the panel, not its parent, so a tap inside the panel does not close it.
 */
function ExportSheet({ onPick, onClose }: { onPick: (kind: ExportKind) => void; onClose: () => void }) {
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable style={styles.backdropTap} accessibilityLabel="关闭" onPress={onClose} />
        <View style={styles.sheet}>
          <Text style={styles.sheetTitle}>导出当前列出的记录</Text>
          {EXPORTS.map((e) => (
            <Pressable
              key={e.kind}
              accessibilityRole="button"
              accessibilityLabel={e.label}
              onPress={() => onPick(e.kind)}
              style={({ pressed }) => [styles.sheetRow, pressed && styles.rowPressed]}
            >
              <Text style={styles.sheetRowText}>{e.label}</Text>
            </Pressable>
          ))}
          <Pressable accessibilityRole="button" accessibilityLabel="取消" onPress={onClose} style={({ pressed }) => [styles.sheetCancel, pressed && styles.rowPressed]}>
            <Text style={styles.sheetCancelText}>取消</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  // The header puts no margin of its own beside its right control: the button's padding keeps the
  // label 16 px from the edge, as the page's content is, and makes it a full-size tap target.
  headerButton: { minHeight: 44, minWidth: 44, paddingHorizontal: space.lg, alignItems: 'center', justifyContent: 'center' },
  headerButtonText: { color: colors.onPrimary, fontSize: font.lg, fontWeight: '600' },
  top: { paddingHorizontal: space.lg, paddingTop: space.md, gap: space.sm },
  syncRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs + 2 },
  syncText: { flexShrink: 1, fontSize: font.sm + 1, color: colors.muted },
  projectRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  projectName: { flex: 1, fontSize: font.md + 1, fontWeight: '600', color: colors.text },
  projectSwitch: { minHeight: 36, justifyContent: 'center', paddingHorizontal: space.xs },
  projectSwitchText: { fontSize: font.sm + 1, color: colors.primary, fontWeight: '600' },
  notice: { fontSize: font.sm + 1, color: colors.error },
  noticeOk: { color: colors.success },
  // The chips' line scrolls under the page margin to the screen's edges rather than stopping at it.
  chipsBleed: { marginHorizontal: -space.lg },
  lists: { flex: 1 },
  results: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colors.background },
  listBody: { paddingHorizontal: space.lg, paddingTop: LIST_PAD_TOP, paddingBottom: LIST_PAD_BOTTOM },
  rowFrame: { height: ROW_HEIGHT, paddingBottom: space.sm },
  row: { flex: 1, backgroundColor: colors.card, borderRadius: radius.lg, paddingHorizontal: space.lg, paddingVertical: space.md, gap: space.xs, ...cardShadow },
  rowPressed: { backgroundColor: colors.secondary },
  rowHead: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  rowTool: { flex: 1, fontSize: font.sm, color: colors.muted },
  rowTime: { fontSize: font.sm, color: colors.muted, fontVariant: ['tabular-nums'] },
  rowSummary: { fontSize: font.md + 1, fontWeight: '700', color: colors.text },
  rowFoot: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  rowGrade: { flexShrink: 1, fontSize: font.sm, color: colors.primary, fontWeight: '600' },
  rowPhotos: { fontSize: font.sm, color: colors.muted },
  rowPoint: { fontSize: font.sm, color: colors.text, backgroundColor: colors.secondary, borderRadius: radius.sm, paddingHorizontal: space.xs + 2 },
  spacer: { flex: 1 },
  unsent: { fontSize: font.xs, color: '#B45309', fontWeight: '600' },
  empty: { alignItems: 'center', paddingTop: 64, gap: space.sm },
  emptyTitle: { fontSize: font.lg, color: colors.muted, fontWeight: '600' },
  emptyLine: { fontSize: font.sm + 1, color: colors.hint },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(15,23,42,0.45)' },
  backdropTap: { flex: 1 },
  sheet: { backgroundColor: colors.card, borderTopLeftRadius: radius.lg + 4, borderTopRightRadius: radius.lg + 4, padding: space.lg, paddingBottom: space.xxl + space.md, gap: space.xs },
  sheetTitle: { fontSize: font.sm + 1, color: colors.muted, textAlign: 'center', marginBottom: space.sm },
  // One height for every row: a label with full-width brackets (「（Excel）」) has a taller line box.
  sheetRow: { height: 50, alignItems: 'center', justifyContent: 'center', borderRadius: radius.md },
  sheetRowText: { fontSize: font.lg, lineHeight: 22, color: colors.primary, fontWeight: '600' },
  sheetCancel: { paddingVertical: space.md + 2, alignItems: 'center', borderRadius: radius.md, backgroundColor: colors.secondary, marginTop: space.sm },
  sheetCancelText: { fontSize: font.lg, color: colors.text, fontWeight: '600' },
});
