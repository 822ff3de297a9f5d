import type { ReactNode } from 'react';
import type { ConfirmationItem } from '../../core/models/confirmation-item';

export interface InformationRequest {
  readonly kind: 'information';
  readonly message: string;
  readonly title: string | undefined;
  readonly buttonLabel: string | undefined;
  readonly negativeButtonLabel: string | undefined;
  readonly onButtonPressed: (() => void) | undefined;
  readonly onNegativeButtonPressed: (() => void) | undefined;
  readonly dismissible: boolean;
}

export interface WaitingRequest {
  readonly kind: 'waiting';
  readonly message: string;
  readonly title: string | undefined;
  readonly onCancel: (() => void) | undefined;
}

export interface ConfirmationRequest {
  readonly kind: 'confirmation';
  readonly items: readonly ConfirmationItem[];
  readonly onConfirm: () => void;
  readonly title: string;
}

export interface PickOptionRequest {
  readonly kind: 'pickOption';
  readonly options: readonly ReactNode[];
  readonly title: string;
}

export interface DatePickerRequest {
  readonly kind: 'datePicker';
  readonly firstDate: Date;
  readonly lastDate: Date;
  readonly initialDate: Date;
  readonly onPicked: (date: Date) => void;
}

/** What a dialog route shows: the route carries it as its `request` argument. */
export type DialogRequest =
  | InformationRequest
  | WaitingRequest
  | ConfirmationRequest
  | PickOptionRequest
  | DatePickerRequest;

export type DialogKind = DialogRequest['kind'];

const KINDS: readonly string[] = ['information', 'waiting', 'confirmation', 'pickOption', 'datePicker'] satisfies DialogKind[];

/** The route name of a dialog kind: "dialog:information" and so on. */
export function dialogRouteName(kind: DialogKind): string {
  return `dialog:${kind}`;
}

/**
 * A date picker, like a cancel, closes on a tap outside it or the back key; an information dialog
 * only when it says so; the others never.
 */
export function isDismissible(request: DialogRequest): boolean {
  return request.kind === 'datePicker' || (request.kind === 'information' && request.dismissible);
}

export function isDialogRequest(value: unknown): value is DialogRequest {
  return (
    typeof value === 'object' && value !== null && 'kind' in value && typeof value.kind === 'string' && KINDS.includes(value.kind)
  );
}
