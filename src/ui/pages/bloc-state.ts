import type { Equatable } from '../../bloc/equatable';

/** The state type of a state machine: `BlocState<LoginBloc>` is `LoginState`. */
export type BlocState<B> = B extends { readonly state: infer S extends Equatable } ? S : never;
