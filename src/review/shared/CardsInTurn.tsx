import { Children, Fragment, isValidElement, type ReactNode } from 'react';

import { useRevealedCount } from '../../ui/useRevealedCount';

type Props = {
  /** Cards drawn with the screen's first frame: about a screenful. */
  first: number;
  /** The cards, in order; a fragment's children count one by one. */
  children: ReactNode;
};

function cardsOf(children: ReactNode): ReactNode[] {
  return Children.toArray(children).flatMap((child) =>
    isValidElement<{ children?: ReactNode }>(child) && child.type === Fragment
      ? Children.toArray(child.props.children)
      : [child],
  );
}

/**
 * A review's cards, the first screenful at once and one more card each frame after it,
 * so that opening a review draws its top without waiting for every card below.
 */
export default function CardsInTurn({ first, children }: Props) {
  const cards = cardsOf(children);
  const drawn = useRevealedCount(cards.length, first, 1);
  return <>{cards.slice(0, drawn)}</>;
}
