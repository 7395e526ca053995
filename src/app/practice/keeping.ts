import { failureKind } from "../../platform/failure_kind.ts";
import type { KeptText } from "../../platform/kept_text.ts";
import type { ProgressStorage, StorageFailureKind } from "../../platform/progress_storage.ts";
import { mergeProgress } from "./merge_progress.ts";
import { emptyProgress, type Progress, parseProgress, serializeProgress } from "./progress.ts";
import {
  emptyRecord,
  type LearnerRecord,
  mergeRecords,
  parseRecord,
  serializeRecord,
} from "./record.ts";
import { serializeSeries } from "./series_record.ts";
import type { PracticeState } from "./state.ts";
import type { PracticeEvent, PracticeEvents } from "./transitions.ts";

/** Where the practice keeps what it counts, and how it hears of a refusal that comes later. */
export interface KeepPorts {
  readonly storage: ProgressStorage;
  /** Where the learner record is kept, beside the progress. */
  readonly record: ProgressStorage;
  /** Where the series under way is kept. */
  readonly series: KeptText;
  /** Takes in an event that comes after the change is shown: a refusal met while merging other tabs' writes. */
  readonly later: (event: PracticeEvent) => void;
}

/**
 * Keeps what `event` changed, `state` being the state it leads to, and returns the events that
 * say how that went (what was kept, or why not). It writes before the screen shows the change, so
 * that a reload or a closed tab at any instant keeps it: the answer and where the series stands,
 * a score, a reset, each whole.
 */
export function keepChange(
  event: PracticeEvent,
  state: PracticeState,
  ports: KeepPorts,
): readonly PracticeEvent[] {
  const keep = _KEEPS[event.type] as _Keep | undefined;
  const told = keep?.(state, ports) ?? [];
  // A refusal of any one write stands, though another was kept after it.
  return [
    ...told.filter((e) => e.type !== "storageFailed"),
    ...told.filter((e) => e.type === "storageFailed").slice(0, 1),
  ];
}

type _Keep = (state: PracticeState, ports: KeepPorts) => readonly PracticeEvent[];

/** What each change keeps: the series under way, the progress, the learner record. */
const _KEEPS: { readonly [T in keyof PracticeEvents]?: _Keep } = {
  seriesStarted: (state, ports) => _series(ports, state, 0),
  answerGraded: (state, ports) => [
    ..._series(ports, state, state.position + 1),
    ..._progress(ports, state, false),
    ...(state.recordRead ? _record(ports, (text) => _mergedRecord(text, state.record)) : []),
  ],
  seriesFinished: (state, ports) => [..._noSeries(ports), ..._progress(ports, state, false)],
  seriesLeft: (_, ports) => _noSeries(ports),
  // Erasing is the one write allowed over a progress or a record that could not be read.
  resetConfirmed: (state, ports) => [
    ..._progress(ports, state, true),
    ..._record(ports, () => serializeRecord(emptyRecord())),
  ],
};

/** Keeps the series as it stands, to be taken up again at `position`. */
function _series(ports: KeepPorts, state: PracticeState, position: number): PracticeEvent[] {
  const { exercise, range, plan, answers, preparedFrench } = state;
  const series = { exercise, range, plan, position, answers };
  return _refused(
    ports.series.write(
      serializeSeries(preparedFrench === undefined ? series : { ...series, preparedFrench }),
    ),
  );
}

function _noSeries(ports: KeepPorts): PracticeEvent[] {
  return _refused(ports.series.write(undefined));
}

/**
 * Writes the progress merged with the one kept, which may hold other tabs' changes, and takes the
 * result in; a kept progress that cannot be read is written over only by a reset.
 */
function _progress(ports: KeepPorts, state: PracticeState, reset: boolean): PracticeEvent[] {
  if (!reset && (state.storage === "blocked" || state.storage === "corrupt")) return [];
  const written = _written(ports, ports.storage, (text) =>
    _mergedProgress(text, state.progress, reset),
  );
  return "refused" in written
    ? _refused(written.refused)
    : [{ type: "progressSaved", text: written.text }];
}

function _record(
  ports: KeepPorts,
  change: (text: string | undefined) => string | undefined,
): PracticeEvent[] {
  const written = _written(ports, ports.record, change);
  return "refused" in written ? _refused(written.refused) : [];
}

/** What a storage made of a change: the text it keeps, or why it refused it. */
type _Written = { readonly text: string | undefined } | { readonly refused: StorageFailureKind };

function _written(
  ports: KeepPorts,
  storage: ProgressStorage,
  change: (text: string | undefined) => string | undefined,
): _Written {
  try {
    const { text, settled } = storage.update(change);
    settled.catch((error: unknown) => ports.later(_failed(failureKind(error))));
    return { text };
  } catch (error) {
    return { refused: failureKind(error) };
  }
}

function _mergedProgress(
  text: string | undefined,
  progress: Progress,
  reset: boolean,
): string | undefined {
  const stored = text === undefined ? emptyProgress() : parseProgress(text);
  if (stored === undefined && !reset) return undefined;
  return serializeProgress(mergeProgress(stored ?? emptyProgress(), progress));
}

/** Returns the record kept merged with this tab's, or undefined to leave an unreadable one alone. */
function _mergedRecord(text: string | undefined, record: LearnerRecord): string | undefined {
  const kept = text === undefined ? emptyRecord() : parseRecord(text);
  return kept === undefined ? undefined : serializeRecord(mergeRecords(kept, record));
}

function _refused(kind: StorageFailureKind | undefined): PracticeEvent[] {
  return kind === undefined ? [] : [_failed(kind)];
}

function _failed(kind: StorageFailureKind): PracticeEvent {
  return { type: "storageFailed", kind };
}
