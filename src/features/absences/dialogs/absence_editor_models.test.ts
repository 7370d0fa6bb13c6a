import { describe, expect, it, vi } from 'vitest';
import { WorkerProfile } from '@/models/worker_profile';
import type { AssignFormResult, LeaveFormResult } from './absence_form_result';
import { AbsenceAssignEditorModel } from './absence_assign_editor_model';
import { AbsenceRequestEditorModel } from './absence_request_editor_model';

function worker(id: number, fullName: string): WorkerProfile {
  return new WorkerProfile({
    id,
    fullName,
    email: `${String(id)}@keldora.example`,
    speciality: null,
    phonePrefix: null,
    phone: null,
    role: 'WORKER',
    active: true,
    mustChangePassword: false,
    registrationCompleted: true,
    canEditWorkOrders: false,
    contractStartDate: null,
    photoUrl: null,
  });
}

const june = { start: new Date(2026, 5, 1, 9, 30), end: new Date(2026, 5, 2, 18, 0) };

function request(initialReason: string | null, initialRange: typeof june | null = june) {
  const deps = { warn: vi.fn(), close: vi.fn<(result: LeaveFormResult) => void>() };
  const model = new AbsenceRequestEditorModel(deps, { initialReason, initialRange });
  return { model, deps };
}

describe('AbsenceRequestEditorModel', () => {
  it('opens a free-text reason as "Otros" with its detail, and sends it back as it was', () => {
    const { model, deps } = request('Dentista');
    expect([model.reason, model.detail]).toEqual(['Otros', 'Dentista']);
    model.submit();
    expect(deps.close).toHaveBeenCalledWith({
      reason: 'Otros: Dentista',
      start: new Date(2026, 5, 1),
      end: new Date(2026, 5, 2),
    });
  });

  it('shows the missing detail only after a submit, and keeps a stored bare "Otros:"', () => {
    const { model, deps } = request(null);
    model.setReason('Otros');
    expect(model.detailError).toBeNull();
    model.submit();
    expect(model.detailError).toBe('Añade un detalle para el motivo "Otros".');
    expect(deps.close).not.toHaveBeenCalled();
    const bare = request('Otros:');
    bare.model.submit();
    expect(bare.model.detailError).toBeNull();
    expect(bare.deps.close).toHaveBeenCalledWith(expect.objectContaining({ reason: 'Otros:' }));
  });

  it('warns when no days are chosen and marks a backwards range until it changes', () => {
    const { model, deps } = request('Vacaciones', null);
    model.submit();
    expect(deps.warn).toHaveBeenCalledWith('Selecciona un rango de fechas.');
    expect(model.rangeError).toBeNull();
    model.setRange({ start: june.end, end: june.start });
    model.submit();
    expect(model.rangeError).toBe('El rango no es válido');
    expect(deps.close).not.toHaveBeenCalled();
    model.setRange(june);
    expect(model.rangeError).toBeNull();
  });
});

describe('AbsenceAssignEditorModel', () => {
  it('books the first listed worker on holiday unless another is chosen', () => {
    const deps = { warn: vi.fn(), close: vi.fn<(result: AssignFormResult) => void>() };
    const model = new AbsenceAssignEditorModel(deps, [worker(3, 'Ana'), worker(9, 'Luis')]);
    expect([model.workerId, model.reason]).toEqual([3, 'Vacaciones']);
    model.setWorkerId(9);
    model.setReason('Otros');
    model.setDetail('  Formación ');
    model.setRange(june);
    model.submit();
    expect(deps.close).toHaveBeenCalledWith({
      workerId: 9,
      reason: 'Otros: Formación',
      start: new Date(2026, 5, 1),
      end: new Date(2026, 5, 2),
    });
  });
});
