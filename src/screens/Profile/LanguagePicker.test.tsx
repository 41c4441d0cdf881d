import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { changeLanguage } from '@/i18n/i18n';

import LanguagePicker from './LanguagePicker';

afterAll(() => act(() => changeLanguage('en')));

test.each([
  // the language applied -> the button's text, the highlighted choice
  ['en', 'en', 'language-en'],
  ['en-GB', 'en-GB', 'language-en'],
  ['ar', 'ar', 'language-ar'],
  ['ar-DZ', 'ar-DZ', 'language-ar'],
  // French has no table: its texts are the Arabic ones.
  ['fr', 'fr', 'language-ar'],
])('with %s the button reads %s and the dialog highlights %s', async (tag, button, highlighted) => {
  await act(() => changeLanguage(tag));
  await render(<LanguagePicker />);
  expect(screen.getByTestId('language-button')).toHaveTextContent(button, { exact: true });
  await fireEvent.press(screen.getByTestId('language-button'));
  const selected = screen.queryAllByRole('button', { selected: true }).map((node) => node.props.testID);
  expect(selected).toEqual([highlighted]);
});
