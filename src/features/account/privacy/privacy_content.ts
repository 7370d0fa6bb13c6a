/**
 * The legal texts of the four cards. They are fixed content of the app; the support address of the build is
 * written into the texts that name it.
 */

/** The icons of the summary tiles, by meaning; the page draws each with its own glyph. */
export type SummaryIcon =
  | 'inventory'
  | 'factCheck'
  | 'place'
  | 'gavel'
  | 'lock'
  | 'assignmentDone'
  | 'security'
  | 'visibility'
  | 'receipt'
  | 'handshake'
  | 'email'
  | 'balance'
  | 'dashboard'
  | 'verified'
  | 'requestQuote'
  | 'delete';

/**
 * One tile of a card's summary. It condenses what the sections below it say in full, so a change
 * to a legal statement usually touches both: the worker tile on location, for instance, repeats
 * the limits on location use set out in sections 2 and 4 of the same card.
 */
export interface SummaryData {
  /**
   * Serves as the tile's heading and as its React key, so it must be unique within one summary.
   * The same title may appear in another card, as "Tus derechos" does in both privacy texts.
   */
  title: string;
  /**
   * Plain text, drawn as a single paragraph; markup or line breaks written here would not be
   * interpreted.
   */
  text: string;
  /**
   * A name rather than a glyph, which keeps this module free of React. The view looks the name up
   * in its own map, and a misspelt name fails to compile.
   */
  icon: SummaryIcon;
}

/**
 * A union told apart by its kind, so the view can choose the drawing by testing that one field.
 * Both members hold the same plain text and differ only in whether a dot is drawn in front.
 * Consecutive bullets are not grouped into a list object; each stands alone, and paragraphs and
 * bullets may be mixed in any order within a section.
 */
export type PolicyItem = { kind: 'paragraph'; text: string } | { kind: 'bullet'; text: string };

/**
 * A numbered block of a card, made of a heading and its items. It has no separate number or
 * identifier: the title does both jobs.
 */
export interface SectionData {
  /**
   * The number is part of the string, as in "3. Base jurídica y conservación", and nothing
   * computes it. Inserting, removing or moving a section therefore means renumbering the titles
   * after it by hand. The title is also the React key, so it must be unique in its card.
   */
  title: string;
  /**
   * Drawn from first to last. Order carries meaning where a paragraph introduces the bullets that
   * follow it, as in the WhatsApp sections of the worker text. Each text must be unique within the
   * section, because the view uses it as the key.
   */
  items: readonly PolicyItem[];
}

/**
 * The common shape of the four texts, which lets one view draw any of them. Two are functions
 * returning this shape, because they write the support address into their wording; the other two
 * are constants, because their wording names no address.
 */
export interface PolicyContent {
  /**
   * Shown first, as the tile grid. Each of the four texts supplies four tiles, which fill one row
   * when the grid is wide enough for four columns.
   */
  summary: readonly SummaryData[];
  /**
   * Shown under the tiles in array order; the length varies, from four sections in the client
   * privacy text to seven in the worker one.
   */
  sections: readonly SectionData[];
}

/**
 * These helpers must stay above the two constant texts: those are built while the module loads,
 * and a const arrow function cannot be called before its own line has run.
 */
const paragraph = (text: string): PolicyItem => ({ kind: 'paragraph', text });
/**
 * Adds no bullet character to the text, since the dot is drawn by the view.
 */
const bullet = (text: string): PolicyItem => ({ kind: 'bullet', text });
/**
 * Keeps the contact line worded identically in both privacy texts. The address goes in exactly as
 * received, without trimming or checking, and a full stop follows it directly. It is plain text
 * rather than a link; the page's opening banner offers the link to support.
 */
const contactBullet = (supportEmail: string): PolicyItem =>
  bullet(`Contacto de privacidad y soporte: ${supportEmail}.`);

/**
 * Builds the worker privacy text around the given address, which appears twice: in the contact
 * bullet of section 1 and in the bullet of section 5 on leaving the WhatsApp channel. Several
 * statements depend on one another and should be changed together. Section 3 gives 4 years as the
 * general retention of working-time records, and section 5 adds that leaving WhatsApp does not
 * delete those records. Section 4 rules out continuous tracking, in line with the location tile
 * and with the "puntual" use in section 2.
 */
export function workerPrivacyContent(supportEmail: string): PolicyContent {
  // A new object is made on each call, with nothing cached, so a caller that needs a stable
  // reference between renders has to keep the result itself. The calls are cheap: they only
  // assemble strings and arrays.
  return {
    summary: [
      {
        title: 'Que tratamos',
        text: 'Identidad, acceso, jornada, partes, adjuntos, firmas, WhatsApp operativo y trazabilidad técnica.',
        icon: 'inventory',
      },
      {
        title: 'Para que',
        text: 'Organizar trabajo, documentar servicios, registrar actividad y proteger la plataforma.',
        icon: 'factCheck',
      },
      {
        title: 'Ubicación',
        text: 'Solo se usa de forma puntual para fichajes o evidencias concretas, incluso cuando el trabajador comparte ubicación por WhatsApp.',
        icon: 'place',
      },
      {
        title: 'Tus derechos',
        text: 'Acceso, rectificación, supresión, oposición, limitación y portabilidad cuando aplique.',
        icon: 'gavel',
      },
    ],
    sections: [
      {
        title: '1. Responsable y finalidades',
        items: [
          paragraph(
            'Keldora trata los datos de trabajadores y colaboradores para gestionar el acceso a la plataforma, la organización del trabajo, el registro de jornada, los partes de trabajo, las ausencias, las notificaciones internas y la seguridad del servicio.',
          ),
          bullet('Responsable funcional del tratamiento: Telmora Ruiques.'),
          contactBullet(supportEmail),
        ],
      },
      {
        title: '2. Datos que se utilizan',
        items: [
          bullet('Datos identificativos y de contacto.'),
          bullet('Rol, especialidad, permisos, estado de la cuenta y fecha de alta.'),
          bullet('Credenciales, tokens de sesión, confirmaciones de email y registros técnicos de acceso.'),
          bullet('Fichajes, horas, ajustes de jornada, ausencias y vacaciones.'),
          bullet('Geolocalización puntual asociada a fichaje o evidencia concreta.'),
          bullet(
            'Mensajes operativos de WhatsApp asociados al fichaje, solicitudes de ajuste y respuestas del trabajador.',
          ),
          bullet('Partes de trabajo, materiales, checklists, revisiones, firmas y archivos adjuntos.'),
        ],
      },
      {
        title: '3. Base jurídica y conservación',
        items: [
          paragraph(
            'La base jurídica principal es la ejecución de la relación laboral o profesional, el cumplimiento de obligaciones legales y el interés legítimo del responsable para organizar el trabajo, documentar la actividad y proteger el sistema.',
          ),
          paragraph(
            'Los datos se conservan mientras exista relación activa y durante los plazos legales aplicables. Los registros de jornada se conservan, con carácter general, durante 4 años.',
          ),
        ],
      },
      {
        title: '4. Uso de WhatsApp para fines internos',
        items: [
          paragraph(
            'Keldora puede utilizar WhatsApp como canal operativo interno exclusivamente para trabajadores registrados por la empresa. Este uso no está abierto al público general ni se ofrece como servicio público de mensajería.',
          ),
          paragraph(
            'El personal no siempre tiene la app a mano: puede ir con prisa, estar desplazándose o trabajando a bordo. WhatsApp ayuda a reducir los olvidos de fichaje sin convertir el canal en una vía pública de soporte ni de captación de clientes.',
          ),
          bullet(
            'Se utiliza para recordatorios de fichaje, registro de hora de entrada, solicitud de ubicación compartida y solicitudes de ajuste de fichaje por olvido.',
          ),
          bullet(
            'Solo se tratan los datos necesarios para esa finalidad: número de teléfono profesional o facilitado por la empresa, contenido del mensaje relacionado con el fichaje, hora registrada y ubicación compartida si el trabajador la envia.',
          ),
          bullet(
            'La ubicación compartida por WhatsApp no se usa para seguimiento continuo ni monitorización permanente.',
          ),
          bullet(
            'No se utiliza WhatsApp con fines publicitarios, comerciales masivos ni para comunicaciones ajenas a la gestión interna de la jornada y el trabajo.',
          ),
        ],
      },
      {
        title: '5. Baja del canal de WhatsApp',
        items: [
          paragraph(
            'El canal de WhatsApp de Keldora no funciona como una suscripción pública ni como una newsletter. Su activación o desactivación se gestiona como parte de la organización interna de la empresa usuaria.',
          ),
          bullet(
            `El trabajador puede pedir la desactivación del canal a la persona administradora de su empresa o escribiendo a ${supportEmail}.`,
          ),
          bullet(
            'La empresa puede retirar el número del flujo operativo, desactivar la cuenta o eliminar la asociación del teléfono con ese usuario para detener nuevos mensajes.',
          ),
          bullet(
            'La baja de WhatsApp no elimina por sí sola los registros de jornada ya creados ni otras obligaciones legales de conservación.',
          ),
        ],
      },
      {
        title: '6. Permisos de Meta y destinatarios',
        items: [
          paragraph(
            'Los datos pueden tratarse por proveedores necesarios para hosting, correo, almacenamiento o soporte técnico, siempre bajo instrucciones del responsable y con medidas de seguridad razonables.',
          ),
          bullet(
            'Cuando se usa WhatsApp, intervienen los servicios de la plataforma WhatsApp Business de Meta como proveedor tecnológico del canal de mensajería.',
          ),
          bullet(
            'whatsapp_business_messaging se usa para enviar y recibir mensajes operativos de fichaje, ubicación puntual y ajuste de jornada.',
          ),
          bullet(
            'whatsapp_business_management se usa para gestionar los recursos del número de empresa, plantillas y configuración del canal de WhatsApp Business.',
          ),
          bullet(
            'business_management solo se mantiene si resulta necesario para administrar activos empresariales vinculados a la cuenta de WhatsApp Business dentro del portfolio de negocio.',
          ),
        ],
      },
      {
        title: '7. Derechos',
        items: [
          bullet('Puedes solicitar acceso, rectificación o supresión de tus datos.'),
          bullet('Puedes pedir limitación u oposición cuando proceda.'),
          bullet(
            'Puedes presentar reclamación ante la AEPD si consideras que el tratamiento no es correcto.',
          ),
        ],
      },
    ],
  };
}

/**
 * The worker terms name no address, so a single object is built at load time and shared by whoever
 * imports it. Treat it as fixed: the readonly arrays stop additions at compile time but do not
 * freeze anything at run time. The rule on WhatsApp stands in two places, the first tile and the
 * last bullet of section 3, and both limit it to internal work use. Section 4 on technical traces
 * likewise backs the tile that says the company may audit activity.
 */
export const workerTermsContent: PolicyContent = {
  summary: [
    {
      title: 'Uso autorizado',
      text: 'La cuenta es profesional y solo debe usarse dentro del marco de trabajo autorizado, incluidos los flujos internos por WhatsApp.',
      icon: 'lock',
    },
    {
      title: 'Responsabilidad',
      text: 'Cada usuario responde del uso de su cuenta, sus adjuntos y la información que registra.',
      icon: 'assignmentDone',
    },
    {
      title: 'Seguridad',
      text: 'No compartas credenciales ni intentes eludir permisos o controles internos.',
      icon: 'security',
    },
    {
      title: 'Control',
      text: 'La empresa puede auditar actividad operativa para seguridad, soporte y cumplimiento.',
      icon: 'visibility',
    },
  ],
  sections: [
    {
      title: '1. Objeto del acceso',
      items: [
        paragraph(
          'La cuenta de trabajador se facilita para realizar tareas operativas, documentar la actividad, registrar la jornada y colaborar dentro de Keldora según el rol asignado.',
        ),
      ],
    },
    {
      title: '2. Uso de cuenta y credenciales',
      items: [
        bullet('La cuenta es personal e intransferible.'),
        bullet('No está permitido compartir credenciales con terceros.'),
        bullet('Debes custodiar la contraseña y comunicar cualquier acceso no autorizado.'),
      ],
    },
    {
      title: '3. Uso correcto de la plataforma',
      items: [
        bullet('Solo se debe registrar información real, exacta y relacionada con el trabajo efectuado.'),
        bullet('No está permitido borrar, alterar o manipular evidencias con fines fraudulentos.'),
        bullet(
          'No está permitido extraer información de clientes, empresa o compañeros fuera del uso autorizado.',
        ),
        bullet(
          'Si la empresa habilita WhatsApp para fichajes o ajustes, su uso queda limitado a fines operativos internos y no debe utilizarse para consultas ajenas al trabajo.',
        ),
      ],
    },
    {
      title: '4. Adjuntos, firmas y trazabilidad',
      items: [
        paragraph(
          'Las fotos, vídeos, firmas, checklists y registros introducidos en Keldora forman parte de la documentación operativa del servicio. Su uso debe responder al trabajo realizado y a las instrucciones de la empresa.',
        ),
        paragraph(
          'La plataforma puede conservar trazabilidad técnica de acciones relevantes para seguridad, soporte, auditoría interna y defensa ante incidencias.',
        ),
      ],
    },
    {
      title: '5. Suspensión o baja del acceso',
      items: [
        paragraph(
          'La empresa puede limitar, suspender o desactivar la cuenta cuando exista baja laboral o contractual, cambio de rol, uso indebido, riesgo de seguridad o necesidad organizativa.',
        ),
      ],
    },
  ],
};

/**
 * The client counterpart of workerPrivacyContent, with the same shape but a shorter text: four
 * sections instead of seven, with no WhatsApp, working-time or location clauses. The address
 * appears once, in the contact bullet of section 1. The rights are stated both in the last tile
 * and in section 4, so the two need to stay in agreement. Retention here is described by purpose,
 * without a fixed number of years.
 */
export function clientPrivacyContent(supportEmail: string): PolicyContent {
  // As in the worker text, the result is new on each call and depends on nothing but the address,
  // so equal addresses give equal content.
  return {
    summary: [
      {
        title: 'Que tratamos',
        text: 'Identidad, contacto, flota, presupuestos, respuestas, evidencias y trazabilidad básica.',
        icon: 'receipt',
      },
      {
        title: 'Para que',
        text: 'Gestionar tu cuenta, preparar presupuestos, coordinar trabajos y mantener documentación asociada.',
        icon: 'handshake',
      },
      {
        title: 'Comunicaciones',
        text: 'Se usan correos operativos para verificación, presupuestos, cambios relevantes o soporte.',
        icon: 'email',
      },
      {
        title: 'Tus derechos',
        text: 'Puedes solicitar acceso, rectificación, supresión, limitación u oposición cuando proceda.',
        icon: 'balance',
      },
    ],
    sections: [
      {
        title: '1. Responsable y alcance',
        items: [
          paragraph(
            'Keldora trata los datos de clientes y de sus representantes para dar acceso al área cliente, gestionar presupuestos, vincular embarcaciones, conservar la documentación operativa y comunicarse sobre el servicio.',
          ),
          contactBullet(supportEmail),
        ],
      },
      {
        title: '2. Datos tratados',
        items: [
          bullet('Nombre y apellidos o razón social.'),
          bullet('Correo electrónico, teléfono y datos de cuenta.'),
          bullet('Embarcaciones, matrículas, modelos y datos operativos asociados.'),
          bullet('Presupuestos, respuestas, observaciones y documentos vinculados.'),
          bullet('Registros técnicos de acceso, verificación y seguridad de la cuenta.'),
        ],
      },
      {
        title: '3. Finalidades, base jurídica y conservación',
        items: [
          paragraph(
            'La base jurídica es la ejecución de la relación precontractual o contractual, el interés legítimo para la gestión del servicio y el cumplimiento de obligaciones legales. El consentimiento se usa cuando sea necesario para funcionalidades específicas o comunicaciones no esenciales.',
          ),
          paragraph(
            'Los datos se conservarán mientras exista relación comercial o contractual y durante los plazos necesarios para gestionar presupuestos, documentación, incidencias, obligaciones legales y posibles reclamaciones.',
          ),
        ],
      },
      {
        title: '4. Derechos y reclamaciones',
        items: [
          bullet('Puedes solicitar acceso, rectificación o supresión de tus datos.'),
          bullet('Puedes oponerte o pedir limitación cuando concurran los requisitos legales.'),
          bullet(
            'Puedes presentar una reclamación ante la AEPD si consideras que el tratamiento no es adecuado.',
          ),
        ],
      },
    ],
  };
}

/**
 * The client terms, built once at load like the worker terms and shared in the same way. Closing
 * an account is described twice, in the last tile and in section 5, and both say that access ends
 * while some data may stay archived. Shortening one without the other would make the card
 * contradict itself. The link between quotes and boats also appears twice, in the third tile and
 * in section 3, where it is worded as a possible requirement and not as a general one.
 */
export const clientTermsContent: PolicyContent = {
  summary: [
    {
      title: 'Área cliente',
      text: 'La cuenta cliente sirve para revisar presupuestos, responderlos y gestionar embarcaciones asociadas.',
      icon: 'dashboard',
    },
    {
      title: 'Datos reales',
      text: 'El cliente debe aportar datos veraces y mantener actualizada la información relevante.',
      icon: 'verified',
    },
    {
      title: 'Presupuestos',
      text: 'Los presupuestos pueden requerir vinculación a una embarcación para asegurar trazabilidad.',
      icon: 'requestQuote',
    },
    {
      title: 'Baja de cuenta',
      text: 'La cuenta puede eliminarse, pero cierta información puede mantenerse archivada por historial y obligaciones legales.',
      icon: 'delete',
    },
  ],
  sections: [
    {
      title: '1. Objeto del servicio',
      items: [
        paragraph(
          'El área cliente de Keldora permite revisar presupuestos, responder ofertas, consultar los documentos relacionados y mantener vinculadas las embarcaciones para asegurar la trazabilidad del servicio.',
        ),
      ],
    },
    {
      title: '2. Registro y uso de la cuenta',
      items: [
        bullet('La cuenta debe registrarse con datos reales y vigentes.'),
        bullet(
          'El cliente es responsable de custodiar sus credenciales y de cualquier actividad realizada con su acceso.',
        ),
        bullet('No está permitido ceder la cuenta a terceros sin autorización de la empresa.'),
      ],
    },
    {
      title: '3. Presupuestos y embarcaciones',
      items: [
        paragraph(
          'Para aceptar, rechazar o revisar determinados presupuestos puede ser necesario vincular la oferta a una embarcación. Esta vinculación forma parte del seguimiento operativo y documental del servicio.',
        ),
        paragraph(
          'El cliente debe revisar la información enviada y comunicar cualquier error material antes de aceptar una propuesta.',
        ),
      ],
    },
    {
      title: '4. Uso correcto y disponibilidad',
      items: [
        bullet(
          'No está permitido manipular documentos, enlaces, estados o flujos de aprobación de forma fraudulenta.',
        ),
        bullet(
          'Keldora puede introducir mejoras, cambios de interfaz o tareas de mantenimiento para proteger el servicio.',
        ),
      ],
    },
    {
      title: '5. Baja de cuenta y conservación mínima',
      items: [
        paragraph(
          'El cliente puede solicitar o ejecutar la baja de su cuenta. Esa baja desactiva el acceso, pero ciertos datos operativos, presupuestos o trazas pueden mantenerse archivados cuando sea necesario para la gestión del servicio, cumplimiento legal o defensa ante reclamaciones.',
        ),
      ],
    },
  ],
};
