import { reaction } from 'mobx';
import { useLayoutEffect, useRef, useState } from 'react';

/**
 * A text that follows `text` (read from observables) by itself: each new value is written into
 * its DOM text the moment the observables change, with no render of this or any other
 * component. `text` must keep its identity between renders.
 */
export function LiveText({
  text,
  className,
  testId,
}: {
  text: () => string;
  className?: string;
  testId?: string;
}) {
  // Rendered once; from then on the reaction writes the text.
  const [first] = useState(text);
  const span = useRef<HTMLSpanElement>(null);
  useLayoutEffect(
    () =>
      reaction(
        text,
        (shown) => {
          const element = span.current;
          if (!element) return;
          const node = element.firstChild;
          if (node instanceof Text) node.nodeValue = shown;
          else element.textContent = shown;
        },
        { fireImmediately: true },
      ),
    [text],
  );
  return (
    <span ref={span} className={className} data-testid={testId}>
      {first}
    </span>
  );
}
