// The phone has one audio mode, whichever container entered it: a container
// drawn again after the microphone screen must still know the call is on.
let on = false;

/** Whether a call start has put the phone in call mode and no end has come. */
export const callMode = {
  entered(): void {
    on = true;
  },
  left(): void {
    on = false;
  },
  isOn: (): boolean => on,
};
