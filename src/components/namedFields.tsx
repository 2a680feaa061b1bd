// antd-mobile's text area and stepper with an accessible name on the field itself: their own
// aria-label lands on a wrapper (the text area) or nowhere (the stepper's number field).
import { useLayoutEffect, useRef } from 'react';
import {
  Stepper,
  TextArea,
  type StepperProps,
  type StepperRef,
  type TextAreaProps,
  type TextAreaRef,
} from 'antd-mobile';

export function NamedTextArea({ label, ...props }: Omit<TextAreaProps, 'aria-label'> & { label: string }) {
  const field = useRef<TextAreaRef>(null);
  // at every commit, before anything can read the field
  useLayoutEffect(() => field.current?.nativeElement?.setAttribute('aria-label', label));
  return <TextArea ref={field} {...props} />;
}

export function NamedStepper({ label, ...props }: StepperProps & { label: string }) {
  const field = useRef<StepperRef>(null);
  useLayoutEffect(() => field.current?.nativeElement?.setAttribute('aria-label', label));
  return <Stepper ref={field} {...(props as StepperProps)} />;
}
