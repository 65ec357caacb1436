import React from 'react';
import { render, screen } from '@testing-library/react-native';
import App from './App';

test('the app comes up with the company name', async () => {
  await render(<App />);
  expect(screen.getByText('Varnel Financing')).toBeTruthy();
});
