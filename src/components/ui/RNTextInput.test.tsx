/*
 * Checks the titled field's idle and focused look, and which of the caller's properties reach the
 * TextInput. renderInput supplies one set of usual properties that a test can override. The field
 * is looked up again by its placeholder on each read, so checks after an event see the redrawn
 * styles.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { RNTextInput, type RNTextInputProps } from './RNTextInput';

const field = () => screen.getByPlaceholderText('Enter your mobile number');
const fieldStyle = () => StyleSheet.flatten(field().props.style);

/**
 * The given props are spread last, so a test can replace a default, for instance with an empty
 * title to drop the heading.
 */
function renderInput(props: Partial<RNTextInputProps> = {}) {
  return renderWithProviders(
    <RNTextInput
      title="Phone Number"
      fontSizeOfHeading={16}
      placeholderText="Enter your mobile number"
      fontSize={15}
      {...props}
    />,
  );
}

describe('RNTextInput', () => {
  test('draws the title in black at its size and the field idle', () => {
    renderInput();
    expect(screen.getByText('Phone Number')).toHaveStyle({
      color: '#000000',
      fontSize: 16,
      fontWeight: '600',
      paddingBottom: 8,
    });
    expect(field().props.placeholderTextColor).toBe('#D9D9D9');
    // An exact match: it also proves that the field gets no style key beyond these.
    expect(fieldStyle()).toEqual({
      height: 50,
      paddingVertical: 5,
      paddingHorizontal: 16,
      backgroundColor: 'transparent',
      borderWidth: 1,
      width: '100%',
      fontSize: 15,
      borderRadius: 8,
      color: '#000000',
      borderColor: '#D9D9D9',
      fontWeight: '400',
    });
  });

  test('focus changes the colours and the weight, blur restores them', () => {
    const onFocus = jest.fn();
    renderInput({ onFocus });
    // The event is fired directly, which runs the field's own handler and through it the caller's.
    fireEvent(field(), 'focus');
    expect(fieldStyle()).toMatchObject({
      color: '#787BCB',
      borderColor: '#787BCB',
      fontWeight: '600',
    });
    expect(onFocus).toHaveBeenCalledTimes(1);
    fireEvent(field(), 'blur');
    expect(fieldStyle()).toMatchObject({
      color: '#000000',
      borderColor: '#D9D9D9',
      fontWeight: '400',
    });
  });

  test('a style of its own is ignored', () => {
    renderInput({ style: { height: 10, color: 'red' } });
    // The caller's height of 10 and red colour leave no trace; 50 and black are the field's own.
    expect(fieldStyle()).toMatchObject({ height: 50, color: '#000000' });
  });

  test('no title without a text; further properties win; the limit is a number', () => {
    const onChangeText = jest.fn();
    renderInput({
      title: '',
      maxLength: '30',
      keyboardType: 'numeric',
      placeholderTextColor: '#abcdef',
      onChangeText,
    });
    expect(screen.queryByText('Phone Number')).toBeNull();
    // The text '30' arrives as the number 30.
    expect(field().props).toMatchObject({
      maxLength: 30,
      keyboardType: 'numeric',
      placeholderTextColor: '#abcdef',
    });
    fireEvent.changeText(field(), '98765');
    expect(onChangeText).toHaveBeenCalledWith('98765');
  });
});
