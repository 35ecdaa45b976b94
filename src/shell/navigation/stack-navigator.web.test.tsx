/*
 * Renders the web stack to DOM elements and checks which cards are displayed, and which are hidden
 * from screen readers, as routes are pushed and popped. `renderStack` has to run first in a test:
 * it mounts the navigator and stores its element in `stack`, which the card helpers search.
 * Navigation through `ref` is wrapped in `act`, so the cards are up to date before the assertions.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { StackHeaderProps } from '@react-navigation/stack';
import { act, useState } from 'react';
import { Text, TextInput } from 'react-native';

import { createStackNavigator } from './stack-navigator';
import {
  getByLabel,
  getByText,
  isDisplayNone as isHidden,
  press,
  renderDom,
  typeInto,
} from '../../test/render-dom';

type Routes = { Form: undefined; Next: undefined; Sheet: undefined };

const Stack = createStackNavigator<Routes>();
const ref = createNavigationContainerRef<Routes>();

function Form() {
  // The typed text is held in this component's state alone, so it is lost if the screen unmounts.
  const [value, setValue] = useState('');
  return <TextInput accessibilityLabel="E-mail" value={value} onChangeText={setValue} />;
}

const Next = () => <Text>Próxima</Text>;
const Sheet = () => <Text>Folha</Text>;

/**
 * The label shows whether the navigator passed `back`, which it sets for routes above position 0.
 */
const header = ({ navigation, back }: StackHeaderProps) => (
  <Text onPress={() => navigation.goBack()}>{back ? 'Voltar' : 'Sem volta'}</Text>
);

let stack: Element;
function renderStack() {
  const container = renderDom(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Form" component={Form} />
        <Stack.Screen name="Next" component={Next} options={{ headerShown: true, header }} />
        <Stack.Screen
          name="Sheet"
          component={Sheet}
          options={{ presentation: 'transparentModal' }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The navigator's outer view, whose direct children are the cards, one per route.
  stack = container.firstElementChild!;
}

// The card around an element: the stack's child that holds it.
const cardOf = (element: Element) =>
  Array.from(stack.children).find((child) => child.contains(element)) as HTMLElement;
const hiddenFromReaders = (element: Element) => element.getAttribute('aria-hidden') === 'true';
const card = (text: string) => cardOf(getByText(text));
const emailCard = () => cardOf(getByLabel('E-mail'));

describe('the web stack', () => {
  it('keeps a screen mounted, with its values, under the next one and back again', () => {
    renderStack();
    typeInto(getByLabel('E-mail'), 'ana@norvan.test');
    act(() => ref.navigate('Next'));

    expect(isHidden(card('Voltar'))).toBe(false);
    expect(hiddenFromReaders(card('Voltar'))).toBe(false);
    expect(isHidden(emailCard())).toBe(true);

    press(getByText('Voltar'));
    expect(ref.getCurrentRoute()?.name).toBe('Form');
    expect(document.body.textContent).not.toContain('Próxima');
    expect((getByLabel('E-mail') as HTMLInputElement).value).toBe('ana@norvan.test');
  });

  it('draws a transparent modal over the screen below, which stays visible but hidden from readers', () => {
    renderStack();
    act(() => ref.navigate('Next'));
    act(() => ref.navigate('Sheet'));

    expect(isHidden(card('Folha'))).toBe(false);
    // With Form, Next and Sheet on the stack the index is 2. The modal lowers the lowest visible
    // position to 1, and Next, having no transparent presentation, stops it there.
    expect(isHidden(card('Voltar'))).toBe(false);
    expect(hiddenFromReaders(card('Voltar'))).toBe(true);
    // Two below the modal: only the one directly beneath shows through.
    expect(isHidden(emailCard())).toBe(true);
  });
});
