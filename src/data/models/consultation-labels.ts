// Maps, not object literals: a status such as "constructor" must not find a built-in member.
const STATUS = new Map<string, string>([
  ['intake_pending', 'Complete intake'],
  ['intake_submitted', 'Intake submitted'],
  ['payment_pending', 'Payment pending'],
  ['provider_review', 'Awaiting provider review'],
  ['accepted', 'Accepted'],
  ['rejected', 'Rejected'],
  ['scheduled', 'Scheduled'],
  ['in_progress', 'In progress'],
  ['completed', 'Completed'],
  ['follow_up_requested', 'Follow-up requested'],
  ['cancelled_by_patient', 'Cancelled by you'],
  ['cancelled_by_provider', 'Cancelled by provider'],
  ['expired', 'Expired'],
  ['emergency_redirected', 'Emergency \u2014 seek urgent care'],
]);

const TRIAGE = new Map<string, string>([
  ['routine', 'Routine'],
  ['priority', 'Priority'],
  ['urgent', 'Urgent'],
  ['emergency_redirected', 'Emergency \u2014 not for online consult'],
]);

/** A value the tables do not know (the backend may add some) still reads as words. */
function spelledOut(key: string): string {
  return key.replace(/_/g, ' ');
}

/** English display labels of the consultation vocabulary; the screens show them in both languages. */
export const ConsultationLabels = {
  status(key: string): string {
    return STATUS.get(key) ?? spelledOut(key);
  },

  triage(key: string): string {
    return TRIAGE.get(key) ?? spelledOut(key);
  },
} as const;
