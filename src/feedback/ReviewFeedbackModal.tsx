import FeedbackForm, { type FeedbackFormProps } from './FeedbackForm';

/** The feedback form for one review, started over whenever any of its inputs changes. */
export default function ReviewFeedbackModal(props: FeedbackFormProps) {
  const identity = [props.token, props.reviewUrl, props.reviewType, props.reviewId ?? ''].join(
    '\n',
  );
  return <FeedbackForm key={identity} {...props} />;
}
