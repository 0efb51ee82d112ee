// Flow form components made from a shared component and its fixed props (the registry loads one
// per form key).
import { defineComponent, h, ref, type Component, type PropType } from 'vue'

import { FORM_CHECK_FAILED, type FlowFormExpose, type ProvideData } from '../../../shared/contract'
import type { FormDefinition } from './sections'
import DataForm from './DataForm.vue'

/**
 * Wraps the component so the page has one stable handle: getResult is forwarded to whichever
 * instance is mounted.
 */
export function defineFlowForm(name: string, component: Component, fixed: Record<string, unknown>) {
  return defineComponent({
    name,
    props: { provideData: { type: Object as PropType<ProvideData>, required: true } },
    setup(props, { expose }) {
      const inner = ref<FlowFormExpose | null>(null)
      expose({
        // Before the inner component mounts, or after it unmounts, the ref is null, so the caller
        // gets a rejection rather than a TypeError.
        getResult: () => (inner.value ? inner.value.getResult() : Promise.reject(FORM_CHECK_FAILED)),
      } satisfies FlowFormExpose)
      // ref and provideData come after the spread so that no fixed prop can replace them.
      return () => h(component, { ...fixed, ref: inner, provideData: props.provideData })
    },
  })
}

export function defineDataForm(name: string, definition: FormDefinition) {
  return defineFlowForm(name, DataForm, { definition })
}
