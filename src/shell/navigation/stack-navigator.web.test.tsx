import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { StackHeaderProps } from '@react-navigation/stack';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TextInput } from 'react-native';

import { createStackNavigator } from './stack-navigator.web';

type Routes = { Form: undefined; Next: undefined; Sheet: undefined };

const Stack = createStackNavigator<Routes>();
const ref = createNavigationContainerRef<Routes>();

function Form() {
  const [value, setValue] = useState('');
  return <TextInput accessibilityLabel="E-mail" value={value} onChangeText={setValue} />;
}

const Next = () => <Text>Próxima</Text>;
const Sheet = () => <Text>Folha</Text>;

const header = ({ navigation, back }: StackHeaderProps) => (
  <Text onPress={() => navigation.goBack()}>{back ? 'Voltar' : 'Sem volta'}</Text>
);

async function renderStack() {
  await renderAsync(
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
}

type Node = ReturnType<typeof screen.getByText>;

// The card around an element: the view that carries aria-hidden.
function cardOf(element: Node): Node {
  let node: Node | null = element;
  while (node && !('aria-hidden' in node.props)) node = node.parent;
  return node!;
}

const card = (text: string) => cardOf(screen.getByText(text, { includeHiddenElements: true }));
const isHidden = (node: Node) =>
  [node.props.style].flat(Infinity).some((style) => style?.display === 'none');
const hidden = (text: string) => isHidden(card(text));

describe('the web stack', () => {
  it('keeps a screen mounted, with its values, under the next one and back again', async () => {
    await renderStack();
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'ana@norvan.test');
    act(() => ref.navigate('Next'));

    expect(screen.getByText('Voltar')).toBeTruthy();
    expect(hidden('Voltar')).toBe(false);
    expect(card('Voltar').props['aria-hidden']).toBe(false);
    expect(isHidden(cardOf(screen.getByLabelText('E-mail', { includeHiddenElements: true })))).toBe(
      true,
    );

    fireEvent.press(screen.getByText('Voltar'));
    expect(ref.getCurrentRoute()?.name).toBe('Form');
    expect(screen.queryByText('Próxima')).toBeNull();
    expect(screen.getByLabelText('E-mail').props.value).toBe('ana@norvan.test');
  });

  it('draws a transparent modal over the screen below, which stays visible but hidden from readers', async () => {
    await renderStack();
    act(() => ref.navigate('Next'));
    act(() => ref.navigate('Sheet'));

    expect(hidden('Folha')).toBe(false);
    expect(hidden('Voltar')).toBe(false);
    expect(card('Voltar').props['aria-hidden']).toBe(true);
    // Two below the modal: only the one directly beneath shows through.
    expect(isHidden(cardOf(screen.getByLabelText('E-mail', { includeHiddenElements: true })))).toBe(
      true,
    );
  });
});
