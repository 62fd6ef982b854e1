import { createComponent, type EventName, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * The React component of one of Ionic's elements, made as @ionic/react makes it, from the element's own module
 * only: each loads with the screens that use it. `events` gives the element's event of each event prop, and
 * must name every prop of `E`.
 */
export function ionicComponent<I extends HTMLElement, E extends Record<string, EventName>, C>(
  tagName: string,
  elementClass: { new (): I; prototype: I },
  defineCustomElement: () => void,
  events: { readonly [K in keyof E]: string },
): StencilReactComponent<I, E, C> {
  return createComponent<I, E, C>({ tagName, elementClass, react: React, events: events as unknown as E, defineCustomElement });
}
