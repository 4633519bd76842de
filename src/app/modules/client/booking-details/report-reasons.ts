// What a problem report can be about.

export const DESCRIPTION_MAX_LENGTH = 1000;

export interface ReportReason {
  /** Sent as `reason`. */
  readonly key: string;
  readonly label: string;
}

export const REPORT_REASONS: readonly ReportReason[] = [
  { key: 'quality', label: 'Qualité du lavage' },
  { key: 'delay', label: 'Retard' },
  { key: 'behavior', label: 'Comportement' },
  { key: 'damage', label: 'Dégât' },
  { key: 'other', label: 'Autre' },
];
