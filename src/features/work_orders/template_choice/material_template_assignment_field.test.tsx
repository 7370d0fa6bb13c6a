/*
 * Checks when the field drops its choice by itself after loading: each case answers the template
 * request through a fake handler and then looks at whether `onChanged` was called.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { User } from '@/models/user';
import { Vessel } from '@/models/vessel';
import type { FakeHandler } from '@/platform/fake_http_client';
import { renderScreen } from '@/test/render_screen';
import { MaterialTemplateAssignmentField } from './material_template_assignment_field';

/**
 * Its id is the one linked by the engine component of the vessel below, so 7 is offered and 8 is
 * not.
 */
const motor = { id: 7, name: 'Motor fueraborda', items: [] };
const brisa = Vessel.fromJson({
  id: 9,
  name: 'Brisa',
  ownerId: 1,
  ownerName: 'Carmen Ruiz',
  components: [{ id: 1, type: 'ENGINE', templateIds: [7] }],
});

async function showField(selectedTemplateId: number, http: FakeHandler) {
  const onChanged = vi.fn<(templateId: number | null, byUser: boolean) => void>();
  const rendered = await renderScreen(
    () => (
      <MaterialTemplateAssignmentField
        vessel={brisa}
        selectedTemplateId={selectedTemplateId}
        onChanged={onChanged}
      />
    ),
    { http, user: new User({ id: 1, name: 'L', email: 'l@k.example', role: 'ADMIN', token: 't' }) },
  );
  // The request is awaited first because the spinner is also absent before loading starts; the
  // second wait alone could pass too early.
  await waitFor(() => {
    expect(rendered.http.requests).toHaveLength(1);
  });
  await waitFor(() => {
    expect(screen.queryByRole('progressbar', { name: 'Cargando plantillas' })).not.toBeInTheDocument();
  });
  return onChanged;
}

describe('the template field after a load', () => {
  it.each<[string, number, FakeHandler, boolean]>([
    ['no template left at all drops the choice', 7, () => ({ json: [] }), true],
    [
      'a template the vessel no longer offers drops it',
      8,
      () => ({ json: [motor, { ...motor, id: 8 }] }),
      true,
    ],
    ['an offered template keeps it', 7, () => ({ json: [motor] }), false],
    ['a failed load leaves it alone', 7, () => ({ status: 500, json: { message: 'Fallo' } }), false],
  ])('%s', async (_name, selected, http, dropped) => {
    const onChanged = await showField(selected, http);
    // The false shows that the field, not the user, removed the choice.
    if (dropped) expect(onChanged).toHaveBeenCalledWith(null, false);
    else expect(onChanged).not.toHaveBeenCalled();
  });
});
