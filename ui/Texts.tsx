// The small texts of the panels: a dim hint, a dim label above a block and a one-line failure.
import { Text } from 'react-native';

import { panelLook } from './look';

export function Hint({ children }: { children: React.ReactNode }) {
  return <Text style={panelLook.hint}>{children}</Text>;
}

export function BlockLabel({ children }: { children: React.ReactNode }) {
  return <Text style={panelLook.label}>{children}</Text>;
}

export function FailureLine({ message }: { message: string }) {
  return (
    <Text style={panelLook.danger} numberOfLines={1} accessibilityRole="alert">
      {message}
    </Text>
  );
}
