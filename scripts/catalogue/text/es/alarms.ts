/** Spanish alarm titles and descriptions. */
import type { LanguagePack } from '../types';

/**
 * Spanish title and description pairs keyed by alarm code, title first. The indexed type ties the
 * table to the shape LanguagePack declares. Codes are case-sensitive and separate from parameter
 * codes: CoF here is a configuration mismatch, while the COF named in the 'P{n}' text is the
 * compressor OFF time parameter, and SHL, MOP and LOP exist in both tables. Keep {n} in templated
 * texts, also under 'A{nn}'. Entries such as OFF, dEF, CC and ES describe operating states, not
 * faults. For HA, a limit of 8 with a hysteresis of 1 means the alarm clears once the temperature
 * falls to 7.
 */
export const alarms: LanguagePack['alarms'] = {
  HA: [
    'Alarma de alta temperatura',
    'La temperatura de regulación ha superado el límite alto de alarma durante más tiempo que el retardo. Compruebe el cierre de puertas, la carga, el desescarche y el suministro de frío. La alarma se borra sola cuando la temperatura baja del límite en el valor de la histéresis.',
  ],
  LA: [
    'Alarma de baja temperatura',
    'La temperatura de regulación ha estado por debajo del límite bajo de alarma durante más tiempo que el retardo. Compruebe la consigna, una válvula solenoide que quede abierta y la posición de la sonda de regulación.',
  ],
  HA2: [
    'Alarma de alta temperatura, sonda 2',
    'La temperatura en la sonda 2 ha superado su límite alto. Si la sonda 2 es de producto, revise el género antes de venderlo.',
  ],
  LA2: [
    'Alarma de baja temperatura, sonda 2',
    'La temperatura en la sonda 2 ha estado por debajo de su límite bajo. El género cercano a la salida de aire puede congelarse.',
  ],
  'P{n}': [
    'Fallo de la sonda {n}',
    'La sonda {n} está abierta o en cortocircuito, o mide fuera de su rango. Si es la sonda de regulación, el compresor funciona en ciclos de emergencia según COn y COF. Compruebe la sonda y su cableado; una sonda NTC en buen estado mide unos 10 kΩ a 25 °C.',
  ],
  PS: [
    'Fallo del transductor de aspiración',
    'El transductor de presión de aspiración da una señal fuera de 4–20 mA. La central funciona con un número fijo de compresores hasta que se repare. Compruebe la alimentación y el cableado del transductor.',
  ],
  Pd: [
    'Fallo del transductor de descarga',
    'El transductor de presión de descarga da una señal fuera de su rango. Los ventiladores del condensador funcionan a plena velocidad por seguridad.',
  ],
  'A{nn}': [
    'Disparo de seguridad del compresor {n}',
    'Se ha abierto la cadena de seguridad del compresor {n}: protector del motor, relé térmico o un presostato propio. El compresor queda bloqueado y los demás toman el relevo. Localice y elimine la causa antes de rearmar el compresor.',
  ],
  HP: [
    'Presostato de alta',
    'Ha disparado el presostato de alta de la central y todos los compresores se han parado. Compruebe los ventiladores del condensador, la suciedad del condensador y la carga de refrigerante.',
  ],
  LP: [
    'Presostato de baja',
    'Ha disparado el presostato de baja. Posibles causas: falta de refrigerante, filtro deshidratador obstruido o demasiados compresores en marcha para la carga.',
  ],
  OIL: [
    'Fallo de aceite',
    'El interruptor de nivel o de presión de aceite ha estado abierto más tiempo que su retardo. Compruebe el nivel en el visor y los reguladores de aceite.',
  ],
  dLt: [
    'Temperatura de descarga alta',
    'La temperatura de descarga ha superado su límite y el compresor se ha parado. Compruebe el recalentamiento, la carga de refrigerante y la presión de condensación.',
  ],
  HSP: [
    'Presión de aspiración alta',
    'La presión de aspiración ha estado por encima del límite de alarma con todos los compresores disponibles en marcha. Los servicios pueden no alcanzar su temperatura. Busque compresores averiados y válvulas de servicio abiertas.',
  ],
  LSP: [
    'Presión de aspiración baja',
    'La presión de aspiración ha bajado del límite de alarma. Se desconectan compresores para proteger la central.',
  ],
  HCP: [
    'Presión de condensación alta',
    'La presión de condensación ha superado el límite de alarma. Se reduce la capacidad hasta que baje la presión. Limpie el condensador y revise los ventiladores.',
  ],
  LCP: [
    'Presión de condensación baja',
    'La presión de condensación está por debajo del límite de alarma. Las válvulas de expansión pueden no alimentarse bien; revise el control de ventiladores y la válvula de recuperación de calor.',
  ],
  CFA: [
    'Fallo de ventilador del condensador',
    'Un ventilador del condensador o el variador de velocidad indica un fallo por su entrada. Los demás ventiladores funcionan a plena velocidad.',
  ],
  'Ed{n}': [
    'Desescarche {n} terminado por tiempo',
    'El último desescarche del circuito {n} terminó por la duración máxima y no por la temperatura final. Puede quedar hielo en la batería. Revise las resistencias, la sonda del evaporador y su posición.',
  ],
  dFH: [
    'Fallo de resistencia de desescarche',
    'La temperatura del evaporador no subió durante el desescarche aunque la salida estaba conectada. Revise las resistencias, su fusible y el contactor.',
  ],
  SHL: [
    'Recalentamiento bajo',
    'El recalentamiento ha estado por debajo del umbral bajo. Puede llegar líquido al compresor. La válvula se está cerrando; revise la válvula y la fijación de la sonda del evaporador.',
  ],
  MOP: [
    'Presión máxima de trabajo',
    'La presión de evaporación está por encima del límite MOP; la válvula limita su apertura. Es normal durante un rato tras el desescarche.',
  ],
  LOP: [
    'Presión mínima de trabajo',
    'La presión de evaporación está por debajo del límite LOP; la válvula abre para subirla. Compruebe si falta refrigerante.',
  ],
  EEF: [
    'Fallo de la válvula de expansión',
    'El motor de la válvula no está conectado o tiene un bobinado cortado. El frío continúa en modo de emergencia con una apertura fija.',
  ],
  HUH: ['Humedad alta', 'La humedad relativa de la cámara ha estado por encima del límite alto.'],
  HUL: [
    'Humedad baja',
    'La humedad relativa de la cámara ha estado por debajo del límite bajo. Compruebe el humidificador y su suministro de agua.',
  ],
  HH: [
    'Alta temperatura HACCP',
    'La temperatura ha superado el límite HACCP durante más tiempo que el retardo HACCP. El evento se guarda con su duración y su temperatura máxima.',
  ],
  HbF: [
    'Corte de tensión HACCP',
    'Se ha registrado un corte de tensión. Al volver la tensión la temperatura estaba por encima del límite HACCP.',
  ],
  EE: [
    'Fallo de memoria de parámetros',
    'El regulador ha detectado un error en la memoria de parámetros y usa los valores de fábrica. Revise los parámetros; si la alarma vuelve a aparecer, sustituya el regulador.',
  ],
  rtc: [
    'Hora del reloj perdida',
    'El reloj de tiempo real ha perdido la hora, normalmente tras un corte largo de tensión. Los desescarches se hacen por intervalo hasta que se ajuste el reloj.',
  ],
  rtF: [
    'Fallo del reloj',
    'El reloj de tiempo real no funciona. Las funciones horarias están desactivadas; hay que sustituir el regulador.',
  ],
  dA: [
    'Puerta abierta',
    'La puerta ha estado abierta más tiempo que el retardo de alarma de puerta. Cierre la puerta y revise el contacto de puerta.',
  ],
  'Id{n}': [
    'Alarma externa, entrada {n}',
    'La entrada digital {n}, configurada como alarma externa, está activa. El significado depende de lo que esté conectado a la entrada.',
  ],
  SrV: [
    'Mantenimiento pendiente',
    'Las horas de funcionamiento del compresor han alcanzado el intervalo de mantenimiento. Realice el mantenimiento y ponga a cero el contador.',
  ],
  OFF: [
    'Regulador en espera',
    'El regulador se ha apagado desde el teclado, la red o una entrada digital. Las salidas están apagadas y la pantalla muestra la temperatura.',
  ],
  dEF: [
    'Desescarche en curso',
    'Aparece en lugar de la temperatura mientras duran el desescarche y el bloqueo de pantalla posterior.',
  ],
  CC: [
    'Ciclo continuo en marcha',
    'Se ha iniciado un ciclo continuo; el compresor funciona hasta que termina el tiempo o se alcanza la consigna del ciclo continuo.',
  ],
  ES: [
    'Ahorro de energía activo',
    'La consigna está elevada en el desplazamiento de ahorro de energía.',
  ],
  LoC: [
    'Teclado bloqueado',
    'El teclado está bloqueado. Mantenga SET y ▼ cinco segundos para desbloquearlo.',
  ],
  ntF: [
    'Fallo de red',
    'No se ha recibido ningún mensaje válido del supervisor dentro del tiempo de espera. La regulación local continúa sin cambios.',
  ],
  CoF: [
    'Configuración no coincidente',
    'El supervisor indica una tabla de parámetros que no corresponde al regulador. Cargue la tabla correcta o actualice el supervisor.',
  ],
};
