import type { ReactNode } from 'react';

// Android moves accessibility focus to the new screen itself.
export default function ScreenFocusScope({ children }: { children: ReactNode }) {
  return children;
}
