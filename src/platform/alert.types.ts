export interface AlertButton {
  text: string;
  /** The cancelling button closes the alert and does nothing else. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}
