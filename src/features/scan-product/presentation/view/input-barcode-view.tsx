/*
 * Keeps the typed text in state and gives both ways of sending it, the field's own submit and the
 * "Enviar" button, the same `submit`. That function looks the code up through the controller and
 * passes the code and the result on to `onFinish`. It does not read the result: a product, no
 * product and a failed result all leave the same way, for the caller to tell apart.
 */
import { useRef, useState } from 'react';
import { ModalAppBar } from '@/core/components/app-bar/modal-app-bar';
import { CustomButton } from '@/core/components/buttons/custom-button';
import type { ProductModel } from '@/core/domain/models/product-model';
import type { Result } from '@/core/domain/result';
import { AppColors, typographyClass } from '@/core/themes/app-theme';
import { BarcodeField } from '../components/barcode-field';
import type { BarcodeLookup } from '@/core/domain/models/product-lookups';
import styles from './scan-product-page.module.css';

export interface InputBarcodeViewProps {
  controller: BarcodeLookup;
  /** Shows what the lookup of `code` found; settles once that has closed. */
  onFinish: (code: string, found: Result<ProductModel[] | null>) => Promise<void>;
}

/** Typing the code when the camera cannot read it. */
export function InputBarcodeView({ controller, onFinish }: InputBarcodeViewProps) {
  const [text, setText] = useState('');
  // A second press while the first lookup runs would open its result twice.
  const looking = useRef(false);

  const submit = async () => {
    // The flag is a ref because a ref changes at once: two presses before the next render would
    // both still see an old state value.
    if (text === '' || looking.current) return;
    looking.current = true;
    let found: Result<ProductModel[] | null>;
    try {
      found = await controller.getByBarCode(text);
    } finally {
      // Also runs when the lookup throws, so the next press can try again; the error then leaves
      // `submit` and `onFinish` is not called.
      looking.current = false;
    }
    await onFinish(text, found);
  };

  return (
    <main className={styles.body}>
      <ModalAppBar title="Digitar código" />
      <div className={styles.upperSpace} />
      <label htmlFor="barcode-input" className={`${typographyClass.body1Bold} ${styles.label}`}>
        Código de barras
      </label>
      <BarcodeField id="barcode-input" value={text} onChange={setText} onSubmit={submit} />
      <div className={styles.space10} />
      <CustomButton
        color={AppColors.lightOrange}
        text="Enviar"
        onTap={submit}
        height={50}
        centered
        tightInset={false}
        arrow={false}
        verticalInset={12}
      />
      <div className={styles.lowerSpace} />
    </main>
  );
}
