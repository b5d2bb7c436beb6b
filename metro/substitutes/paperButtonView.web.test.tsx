/*
 * Renders a react-native View and its `span` replacement with the same style and the same Text
 * inside, then compares what each leaves in the DOM. Comparing class names checks the
 * replacement's base rules without listing them here.
 */
import { act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Text, View } from 'react-native';

import PaperButtonView from './paperButtonView';

// A style as Paper's Button gives its content.
const STYLE = { flexDirection: 'row', alignItems: 'center', marginLeft: 12 } as const;

/** The tag and class of each element `node` renders, in document order. */
function elementsOf(node: ReactNode) {
  const container = document.createElement('div');
  const root = createRoot(container);
  // `act` flushes the render, so the container is filled when it is queried.
  act(() => root.render(node));
  // Copied into plain objects before the unmount empties the container.
  const elements = [...container.querySelectorAll('*')].map((element) => ({
    tag: element.tagName.toLowerCase(),
    cls: element.className,
  }));
  act(() => root.unmount());
  return elements;
}

describe("Paper's button content on the web", () => {
  it('view_asASpan_hasAViewsClassesAndDrawsItsTextAsASpan', () => {
    const [view] = elementsOf(
      <View style={STYLE}>
        <Text>Ouvrir</Text>
      </View>,
    );
    const [span, label] = elementsOf(
      <PaperButtonView style={STYLE}>
        <Text>Ouvrir</Text>
      </PaperButtonView>,
    );
    expect({ span, label: label.tag }).toEqual({
      span: { tag: 'span', cls: view.cls },
      label: 'span',
    });
  });
});
