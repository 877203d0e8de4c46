import type { ReactNode } from 'react';

import ErrorBoundary from '../../ui/ErrorBoundary';
import ReviewLoadFailureScreen from './ReviewLoadFailureScreen';

type Props = {
  name: string;
  title: string;
  testIDPrefix: string;
  onBack: () => void;
  children: ReactNode;
};

/** A review screen that fails to render shows its load-failure state; the inbox goes on. */
export default function ReviewScreenBoundary({
  name,
  title,
  testIDPrefix,
  onBack,
  children,
}: Props) {
  return (
    <ErrorBoundary
      name={name}
      fallback={(retry) => (
        <ReviewLoadFailureScreen
          title={title}
          testIDPrefix={testIDPrefix}
          onBack={onBack}
          onRetry={retry}
        />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
