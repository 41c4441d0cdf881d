// Stands in for the notifications adapter: permission answers are set by the test, posted
// notifications are recorded instead of shown.
import type * as Adapter from '@/platform/notifications';
import type { LocalNotification, PermissionStatus } from '@/platform/notifications.types';

interface FakeState {
  /** What the platform reports before anyone asks. */
  status: PermissionStatus;
  /** What the student answers when prompted; the answer then becomes the status. */
  promptAnswer: PermissionStatus;
  /** Makes the permission reading fail. */
  statusError: Error | null;
  /** Makes posting fail. */
  presentError: Error | null;
  pushToken: string | null;
  prompts: number;
  policySet: number;
  posted: LocalNotification[];
  held: Promise<void> | null;
}

const initial = (): FakeState => ({
  status: 'granted',
  promptAnswer: 'granted',
  statusError: null,
  presentError: null,
  pushToken: 'fake-device-token',
  prompts: 0,
  policySet: 0,
  posted: [],
  held: null,
});

export const notificationsFake = {
  state: initial(),
  reset(overrides: Partial<FakeState> = {}): void {
    notificationsFake.state = { ...initial(), ...overrides };
  },
  /** Keeps every permission reading pending until the returned function is called. */
  holdPermission(): () => void {
    let release!: () => void;
    notificationsFake.state.held = new Promise<void>((resolve) => {
      release = resolve;
    });
    return () => {
      notificationsFake.state.held = null;
      release();
    };
  },
};

export async function getPermissionStatus(): Promise<PermissionStatus> {
  const { held } = notificationsFake.state;
  if (held) await held;
  const { status, statusError } = notificationsFake.state;
  if (statusError) throw statusError;
  return status;
}

export async function requestPermission(): Promise<PermissionStatus> {
  const s = notificationsFake.state;
  s.prompts += 1;
  s.status = s.promptAnswer;
  return s.status;
}

export async function presentNow(content: LocalNotification): Promise<void> {
  const { presentError } = notificationsFake.state;
  if (presentError) throw presentError;
  notificationsFake.state.posted.push(content);
}

export function setForegroundPolicy(): void {
  notificationsFake.state.policySet += 1;
}

export async function getDevicePushToken(): Promise<string | null> {
  return notificationsFake.state.pushToken;
}

// Fails to compile when the real adapter's interface moves away from the fake's.
({
  getPermissionStatus,
  requestPermission,
  presentNow,
  setForegroundPolicy,
  getDevicePushToken,
}) satisfies typeof Adapter;
