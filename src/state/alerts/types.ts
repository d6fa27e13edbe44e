export type AlertLevel = 'success' | 'danger' | 'warning' | 'info';

export interface AlertRecord {
  uuid: string;
  /** The title: a message key or a finished text. */
  message: string;
  message_params: Record<string, unknown>;
  /** The body: a message key or a finished text. */
  description: string;
  level: AlertLevel;
  inline: boolean;
  context: string;
  /** Milliseconds until the record leaves the list; 0 keeps it until the user dismisses it. */
  dimissAfter: number;
}

export interface AlertOptions {
  description?: string;
  message_params?: Record<string, unknown>;
  context?: string;
  dimissAfter?: number;
  inline?: boolean;
  level?: AlertLevel;
}

export const alertConf = {
  defaultContext: 'global',
  defaultLevel: 'info',
  levels: { success: 'success', danger: 'danger', warning: 'warning', info: 'info' },
} as const;
