import { Component, type ReactNode } from 'react';
import { View } from 'react-native';
import { log } from '#/log';

interface Props {
  children?: ReactNode;
  /**
   * What the part draws (its record): once it is another, a blanked part
   * draws again. The part itself stays mounted while it draws, so what it
   * holds (a player that plays) goes on when its record is replaced by a like one.
   */
  resetKey?: unknown;
}

/**
 * A part of the screen whose drawing fails shows a blank page in its place,
 * never an error report; the rest of the app goes on.
 */
export class BlankErrorBoundary extends Component<Props, { failed: boolean; resetKey: unknown }> {
  state = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromProps(props: Props, state: { resetKey: unknown }) {
    return props.resetKey === state.resetKey ? null : { failed: false, resetKey: props.resetKey };
  }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    log('Build failed: ', error instanceof Error ? error.message : String(error));
  }

  render() {
    return this.state.failed ? <View style={{ flex: 1 }} testID="blank-error" /> : this.props.children;
  }
}
