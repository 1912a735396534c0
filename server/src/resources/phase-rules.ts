// Rules a work must meet to enter a phase, named by the phase's `EntryRule` in its
// template. A refused change keeps the work as it was.
import { ApiError, ExceptionTypes } from '../errors.js';
import type { ApiCall } from '../routes.js';
import { ListOwned, SameId, type Doc } from './kit.js';
import { Payments } from './payments.js';

interface EntryRule {
  /** Whether the work (as it would be saved; no id while it is new) may enter the phase. */
  Allows: (call: ApiCall, work: Doc, workId: string | null) => boolean;
  Message: string;
}

function paidTotal(call: ApiCall, workId: string): number {
  const amounts = ListOwned(call, Payments, (p) => SameId(p.WorkId, workId)).map((p) => Number(p.Amount));
  return amounts.filter((a) => Number.isFinite(a)).reduce((sum, a) => sum + a, 0);
}

const Rules: Record<string, EntryRule> = {
  // A work without payments is not paid in full, whatever its value (a new work has none).
  PaidInFull: {
    Allows: (call, work, workId) => {
      if (workId === null) return false;
      const paid = paidTotal(call, workId);
      return paid > 0 && paid >= Number(work.Value ?? 0);
    },
    Message: 'A job can only be completed once it is paid in full.',
  },
};

/** Refuses a work entering `phase` (new, or from another phase) when the phase's rule does not allow it. */
export function CheckPhaseEntry(call: ApiCall, phase: Doc | null, work: Doc, workId: string | null, fromPhaseId: unknown): void {
  if (!phase || typeof phase.EntryRule !== 'string') return;
  if (workId !== null && SameId(phase.Id, fromPhaseId)) return;
  const rule = Rules[phase.EntryRule];
  if (rule && !rule.Allows(call, work, workId)) throw new ApiError(ExceptionTypes.PhaseChangeCanceled, rule.Message);
}
