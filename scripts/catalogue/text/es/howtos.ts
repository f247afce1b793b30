/** Spanish how-to instructions; "{model}" takes the model name. */
import type { LanguagePack } from '../types';

/**
 * Supplies the Spanish wording for operating tasks as pairs: a short title, then the whole
 * procedure in one string. Steps are separated by \r\n and their numbers are typed into the text,
 * so inserting or removing one means renumbering the rest by hand; an unnumbered closing line,
 * where present, carries a limit or warning. These are plain quoted strings, so {model} stays
 * literal here and must survive edits exactly as spelled. Codes such as LSE, dtE, tbA and Adr
 * match keys of the Spanish parameter texts, including letter case, so they stay untranslated and
 * a renamed parameter has to be changed here too.
 */
export const howtos: LanguagePack['howtos'] = {
  program: [
    'Entrar en programación',
    '1. Mantenga pulsada SET 5 segundos hasta que la pantalla muestre el código del primer grupo de parámetros.\r\n2. Elija un grupo con ▲ o ▼ y ábralo con SET.\r\n3. Vaya al parámetro, pulse SET para ver su valor, cámbielo con ▲ o ▼ y confirme con SET.\r\n4. Para salir, pulse SET y ▼ a la vez o espere 30 segundos sin tocar ninguna tecla.\r\nEn el {model} los parámetros protegidos piden primero la contraseña PS1.',
  ],
  setpoint: [
    'Ajustar la consigna de temperatura',
    '1. Pulse SET brevemente: la pantalla muestra la consigna y el símbolo SET parpadea.\r\n2. Cambie el valor con ▲ o ▼.\r\n3. Pulse SET de nuevo para guardarlo o espere 10 segundos.\r\nLa consigna no puede salir del rango entre LSE y HSE.',
  ],
  defrost: [
    'Iniciar un desescarche manual',
    '1. Mantenga pulsada la tecla de desescarche (❄) 3 segundos.\r\n2. Se enciende el símbolo de desescarche y la pantalla muestra dEF.\r\n3. El desescarche termina solo a la temperatura final dtE o tras MdF.\r\nPara detener un desescarche en curso, mantenga de nuevo la tecla 3 segundos.',
  ],
  compressorService: [
    'Dejar un compresor fuera de servicio',
    '1. Entre en programación y abra el grupo CMP.\r\n2. Seleccione el parámetro de tipo del compresor (C01, C02, …) y póngalo en no.\r\n3. Salga de programación: el {model} deja de usar este compresor y no da alarma por él.\r\n4. Tras el trabajo, devuelva el parámetro a su tipo original.\r\nBloquee además el compresor en su seccionador: el parámetro por sí solo no es un aislamiento seguro.',
  ],
  alarmMute: [
    'Silenciar una alarma',
    '1. Pulse cualquier tecla: el zumbador se calla.\r\n2. Si tbA está en sí, también se apaga el relé de alarma.\r\n3. El código de alarma sigue en pantalla hasta que desaparece la causa.\r\nUna alarma silenciada que sigue presente vuelve a sonar a los 30 minutos.',
  ],
  clock: [
    'Ajustar el reloj',
    '1. Entre en programación y abra el grupo CLK.\r\n2. Ajuste uno tras otro HUr, Min, dAY, dAt, Mth y YEA.\r\n3. Salga de programación: el reloj arranca con la nueva hora.\r\nSi aparece rtc tras un corte de tensión, hay que volver a ajustar el reloj.',
  ],
  network: [
    'Conectar el regulador al supervisor',
    '1. Cablee el puerto RS-485 A con A y B con B; coloque la resistencia de terminación de 120 Ω solo en el último equipo.\r\n2. Asigne al {model} una dirección libre con Adr.\r\n3. Ajuste bAU y PtY a los valores del supervisor.\r\n4. Apague y encienda el regulador para que se apliquen los nuevos ajustes.',
  ],
  copyKey: [
    'Copiar parámetros con la llave de programación',
    '1. Inserte la llave de programación con el regulador encendido.\r\n2. Para guardar los ajustes en la llave, ponga UPL en sí; la pantalla muestra «End» al terminar.\r\n3. Para cargar los ajustes de la llave, mantenga ▲ al encender; la pantalla muestra «End» al terminar.\r\nLa llave solo acepta ajustes de reguladores con la misma tabla de parámetros tAb.',
  ],
  lock: [
    'Bloquear y desbloquear el teclado',
    '1. Mantenga ▲ y ▼ a la vez 5 segundos: la pantalla muestra LoC y el teclado queda bloqueado.\r\n2. Para desbloquear, mantenga las mismas teclas 5 segundos hasta que aparezca «unL».\r\nCon el teclado bloqueado se puede seguir leyendo la consigna.',
  ],
  probeCheck: [
    'Comprobar las lecturas de las sondas',
    '1. Pulse ▲ brevemente: la pantalla muestra el valor de la sonda 2; vuelva a pulsar para la sonda 3.\r\n2. Compare cada valor con un termómetro de referencia junto a la sonda.\r\n3. Corrija una desviación permanente con los parámetros de calibración CA1, CA2, ….\r\nUna sonda que muestra P1, P2 … está averiada y no se puede corregir con una calibración.',
  ],
  factory: [
    'Restablecer los valores de fábrica',
    '1. Apague el regulador.\r\n2. Mantenga SET y ▼ al volver a encenderlo hasta que la pantalla muestre rSt.\r\n3. Confirme con SET antes de 10 segundos.\r\nTodos los parámetros del {model} vuelven a su valor de fábrica, también la dirección serie: anote antes los ajustes que quiera conservar.',
  ],
};
