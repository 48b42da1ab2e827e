/*
 * Checks both outcomes of the loader: the default spinner and nothing for an unsupported type.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator } from 'react-native';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { Loader } from './Loader';

describe('Loader', () => {
  test('draws a large spinner in the primary colour by default', () => {
    renderWithProviders(<Loader />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({
      size: 'large',
      color: '#787BCB',
    });
  });

  test('draws nothing for another type', () => {
    renderWithProviders(<Loader type="LINEAR" />);
    // A null tree means that not even the container view is left.
    expect(screen.toJSON()).toBeNull();
  });
});
