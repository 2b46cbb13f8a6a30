/*
 * Draws the contact screen and takes a message from typing to sending. The page component owns the
 * field texts and the validation state, while the contact controller holds the sending status and
 * the connection state, and a second controller opens and closes the verification overlay. A send
 * passes through validation, then the connection check, then the overlay, and the overlay's answer
 * is what triggers the actual post. The controllers are MobX objects, so the parts that must
 * follow them are wrapped in `observer`.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Formatters } from '@/foundation/formatters';
import { ModalAppBar } from '@/core/components/app-bar/modal-app-bar';
import { CustomButton } from '@/core/components/buttons/custom-button';
import { KeyboardUnfocusDetector } from '@/core/components/keyboard-unfocus-detector';
import { useNavigator } from '@/core/components/navigation/navigator-context';
import { snackbarClearance } from '@/core/error/snackbars/snackbar-clearance';
import { ShowSnackbar } from '@/core/error/snackbars/show-snackbar';
import { sl } from '@/core/locator/service-registry';
import { backHome } from '@/core/routes/back-home';
import type { ContactType } from '@/core/routes/contact-type';
import { AppColors, ThemeTypography } from '@/core/themes/app-theme';
import { ContactImagePart } from '../components/contact-image-part';
import { ContactInputField } from '../components/contact-input-field';
import { CustomRecaptchaV2 } from '../components/custom-recaptcha-v2';
import { ContactStatus, type ContactController } from '../controller/contact-controller';
import { filterName, formatPhone, validateField } from '../controller/contact-form-rules';
import { RecaptchaV2Controller } from '../controller/recaptcha-v2-controller';
import styles from './contact-page.module.css';

/**
 * The texts as the fields show them, after the name filter and the phone format have been applied.
 */
interface ContactFields {
  name: string;
  email: string;
  phone: string;
  message: string;
}

const emptyFields: ContactFields = { name: '', email: '', phone: '', message: '' };

/**
 * Has no entry for the phone, which is optional and so can't hold back a send. A valid field gives
 * a falsy value, which `onSend` relies on; "ana@semponto", for one, fails the e-mail pattern.
 */
function fieldErrors(fields: ContactFields) {
  return {
    name: validateField(fields.name),
    email: validateField(fields.email, Formatters.regexpEmail),
    message: validateField(fields.message),
  };
}

/**
 * An observer of its own, so that losing or regaining the connection redraws this line without the
 * whole form.
 */
const NoConnectionMessage = observer(function NoConnectionMessage({
  controller,
}: {
  controller: ContactController;
}) {
  if (!controller.noConnection) return null;
  return (
    <ThemeTypography.body2 role="alert" color={AppColors.red} className={styles.noConnection}>
      Sem conexão com a internet. Conecte-se para enviar sua mensagem.
    </ThemeTypography.body2>
  );
});

/**
 * Not an observer: it reads the status as it is drawn and depends on `ContactContent`, which
 * observes the status, to draw it again on a change.
 */
function SendButton({ controller, onTap }: { controller: ContactController; onTap: () => void }) {
  // Outside the initial status the button gets no tap handler, so a second tap during a send does
  // nothing.
  const idle = controller.status === ContactStatus.initial;
  return (
    <div {...snackbarClearance}>
      <CustomButton
        color={AppColors.lightOrange}
        text={idle ? 'Enviar' : 'Enviando..'}
        onTap={idle ? onTap : undefined}
        height={44}
        centered
        tightInset
        verticalInset={8}
      />
    </div>
  );
}

interface ContactFormProps {
  controller: ContactController;
  fields: ContactFields;
  onChange: (fields: ContactFields) => void;
  onSend: () => void;
  /** Whether the messages under the fields are shown. */
  validating: boolean;
  /** Counts the sends refused for a field in error: each one moves the focus to it. */
  refusedSends: number;
}

function ContactForm({
  controller,
  fields,
  onChange,
  onSend,
  validating,
  refusedSends,
}: ContactFormProps) {
  // Worked out anew on each draw from the current texts, so a message goes away as soon as its
  // field is put right.
  const errors = validating ? fieldErrors(fields) : null;
  const form = useRef<HTMLFormElement>(null);
  // Once the messages are drawn: the first field in error is the first invalid one in the form,
  // and it is announced with its message.
  useEffect(() => {
    // The count starts at 0, which keeps the focus alone when the form first appears. A count and
    // not a flag, because a second refusal in a row must change the dependency for the effect to
    // run again.
    if (refusedSends > 0) {
      form.current?.querySelector<HTMLElement>('[aria-invalid="true"]')?.focus();
    }
  }, [refusedSends]);
  return (
    <form
      ref={form}
      className={styles.form}
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a new page. Submitting
        // from the keyboard thus goes through the same checks as the button.
        event.preventDefault();
        onSend();
      }}
    >
      <ContactInputField
        label="Nome"
        hint="Seu nome completo"
        value={fields.name}
        inputFilter={filterName}
        error={errors?.name}
        autoComplete="name"
        autoCapitalize="words"
        onChange={(name) => onChange({ ...fields, name })}
      />
      <ContactInputField
        label="E-mail"
        hint="Seu e-mail"
        // A text field: an e-mail field of the browser would trim and re-encode what is typed.
        inputMode="email"
        value={fields.email}
        error={errors?.email}
        autoComplete="email"
        autoCapitalize="off"
        onChange={(email) => onChange({ ...fields, email })}
      />
      <ContactInputField
        label="Telefone"
        hint="(11) 00000-0000"
        type="tel"
        inputMode="numeric"
        value={fields.phone}
        inputFilter={formatPhone}
        autoComplete="tel-national"
        onChange={(phone) => onChange({ ...fields, phone })}
      />
      <ContactInputField
        label="Escreva sua mensagem"
        hint="Sua mensagem"
        minLines={4}
        maxLines={8}
        autoCapitalize="sentences"
        value={fields.message}
        error={errors?.message}
        onChange={(message) => onChange({ ...fields, message })}
      />
      <ContactImagePart controller={controller} />
      <div className={styles.space20} />
      <NoConnectionMessage controller={controller} />
      <SendButton controller={controller} onTap={onSend} />
      <div className={styles.space80} />
    </form>
  );
}

function SentView() {
  const navigator = useNavigator();
  return (
    <>
      <ThemeTypography.body1Bold role="status" className={styles.outcome}>
        Mensagem enviada com sucesso!
      </ThemeTypography.body1Bold>
      <div className={styles.space20} />
      <CustomButton
        color={AppColors.lightOrange}
        text="Voltar ao início"
        onTap={() => backHome(navigator)}
        height={44}
        centered
        tightInset
        arrow={false}
        verticalInset={8}
      />
    </>
  );
}

/**
 * Swaps the whole content by status. The form is unmounted while sending, but its texts live in
 * `ContactPage` and outlast it. The error case offers no way to send again, just the text.
 */
const ContactContent = observer(function ContactContent(props: ContactFormProps) {
  switch (props.controller.status) {
    case ContactStatus.initial:
      return <ContactForm {...props} />;
    case ContactStatus.sending:
      return (
        <div>
          <div className={styles.progress} role="progressbar" aria-label="Enviando">
            <div className={styles.spinner} />
          </div>
          <SendButton controller={props.controller} onTap={props.onSend} />
        </div>
      );
    case ContactStatus.success:
      return <SentView />;
    case ContactStatus.error:
      return (
        <ThemeTypography.body1Bold role="alert" className={styles.outcome}>
          Ocorreu um erro inesperado, tente novamente mais tarde
        </ThemeTypography.body1Bold>
      );
  }
});

/**
 * The screen of "Routes.contact": a message to the organisation, of the kind given, sent once
 * the user has passed the verification page. `message` begins the message text.
 */
export function ContactPage({ type, message = '' }: { type: ContactType; message?: string }) {
  // The lazy initialiser asks the registry once per mounted page; later draws keep the same
  // controller and so the same status.
  const [controller] = useState(() => sl.get('ContactController'));
  const [recaptcha] = useState(() => new RecaptchaV2Controller());
  // `message` is read at the first draw alone: a later change of the prop does not overwrite what
  // the user has typed.
  const [fields, setFields] = useState(() => ({ ...emptyFields, message }));
  // The messages under the fields follow the typing from the first change or send on.
  const [validating, setValidating] = useState(false);
  const [refusedSends, setRefusedSends] = useState(0);

  const onChange = (next: ContactFields) => {
    // The phone is left out of the comparison: typing just a phone number must not bring up
    // "required" messages under fields the user has not reached yet.
    const validatedFieldChanged =
      next.name !== fields.name || next.email !== fields.email || next.message !== fields.message;
    if (validatedFieldChanged) setValidating(true);
    setFields(next);
  };

  // Closes the overlay when the connection is lost. What `watchConnection` returns becomes the
  // effect's cleanup, so the arrow must go on returning it for the watch to end with the page.
  useEffect(() => controller.watchConnection(() => recaptcha.hide()), [controller, recaptcha]);

  // Runs for both the button and the form's submit event, so the status is checked here too.
  // Nothing is posted yet: a valid form with a connection just opens the overlay.
  const onSend = () => {
    if (controller.status !== ContactStatus.initial) return;
    setValidating(true);
    // Checked directly from the texts, because the `setValidating` call above takes effect at the
    // next draw and the drawn messages can't be consulted here.
    const errors = fieldErrors(fields);
    if (errors.name || errors.email || errors.message) {
      setRefusedSends((count) => count + 1);
      return;
    }
    void controller.checkConnection().then((connected) => {
      if (connected) recaptcha.show();
    });
  };

  // The overlay sits beside the content and not inside it, so a change of status does not unmount
  // it. Its success callback sends the texts of the latest draw together with the answer, and the
  // phone goes along even when empty.
  return (
    <KeyboardUnfocusDetector className={styles.page}>
      <main className={styles.scroll} data-testid="contact-page">
        <ModalAppBar title="Contato" />
        <ThemeTypography.h2Bold as="h2" className={styles.title}>
          {type.label}
        </ThemeTypography.h2Bold>
        <ContactContent
          controller={controller}
          fields={fields}
          onChange={onChange}
          onSend={onSend}
          validating={validating}
          refusedSends={refusedSends}
        />
      </main>
      <CustomRecaptchaV2
        controller={recaptcha}
        contactController={controller}
        onSuccess={(answer) =>
          void controller.send(
            fields.email,
            fields.message,
            fields.name,
            fields.phone,
            type,
            answer,
          )
        }
        onError={() => ShowSnackbar.showErrorSendEmail()}
      />
    </KeyboardUnfocusDetector>
  );
}
