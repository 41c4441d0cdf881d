// Stands in for the alert adapter: alerts are recorded, and a test presses their buttons by text.
import type * as Adapter from '@/platform/alert';
import type { AlertButton } from '@/platform/alert.types';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export const alertFake = {
  shown: [] as ShownAlert[],
  reset(): void {
    alertFake.shown.length = 0;
  },
  last(): ShownAlert | undefined {
    return alertFake.shown[alertFake.shown.length - 1];
  },
  /** Presses a button of the last alert, as the student would. */
  press(text: string): void {
    const alert = alertFake.last();
    const button = alert?.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button "${text}" on the last alert`);
    button.onPress?.();
  },
};

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  alertFake.shown.push({ title, message, buttons: buttons ?? [] });
}

({ showAlert }) satisfies typeof Adapter;
