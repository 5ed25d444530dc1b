import { Component, type ComponentType, type ReactNode } from 'react';

interface Props {
  /** Shown in place of the page once it threw. */
  failed: ComponentType;
  onError(error: unknown): void;
  children: ReactNode;
}

/** Keeps an error of one page inside that page: it shows its failed state, the other pages live on. */
export class PageBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  override render(): ReactNode {
    const Failed = this.props.failed;
    return this.state.failed ? <Failed /> : this.props.children;
  }
}
